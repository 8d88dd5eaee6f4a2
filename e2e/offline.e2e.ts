/*
 * Drives the chat on a phone through a lost network: a message written meanwhile is held under the
 * field, then either goes out once on the way back or is cancelled and never sent. Each test opens
 * the chat, notes the time, cuts the connection and writes. The screen shows what the viewer sees,
 * while the server's request log, counted from the noted time, shows what was really posted. The
 * locator helpers read the shared `page`, so openChat has to run before them.
 */
import type { Page } from 'playwright-core';

import { closeOfferSheet, control, feedSubscribed, openApp, shot, watchedPages } from './browser';

const pages = watchedPages();
let page: Page;

// The viewer without a conversation, so the room opens on the chat.
const VIEWER = 'live-quiet';
const field = () => page.getByTestId('MessageForm__Input');
const pending = () => page.getByTestId('MessageForm__Pending');
const feed = () => page.getByTestId('Chat__Messages');
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

// The chat posts the server has received since `since` (ms).
const posts = async (since: number) => {
  // The path query brings other methods and earlier requests too, hence the filter below. It
  // compares the server's started_at with a Date.now() taken in the test, so both need the same
  // clock.
  const { requests } = (await control('requests?path=/meeting/messages')) as {
    requests: { method: string; started_at: number }[];
  };
  return requests.filter((r) => r.method === 'POST' && r.started_at >= since).length;
};

const openChat = async () => {
  page = pages.watch(await openApp(pages.browser(), 'phone', `/?cid=${VIEWER}`));
  await page.getByTestId('Message__BaseWrapper').first().waitFor();
  await closeOfferSheet(page);
  await feedSubscribed(VIEWER);
};

// The device loses its network and the live connection goes down with it.
const goOffline = async () => {
  // The network goes first: with the socket dropped before it, the page could reconnect at once.
  await page.context().setOffline(true);
  await control('sockets/drop', { cid: VIEWER });
  await page.getByText('Reconnecting…').waitFor();
};

const write = async (text: string) => {
  await field().fill(text);
  await field().press('Enter');
};

test('a message written offline waits under the field, through a tab switch, and is sent once when back', async () => {
  await openChat();
  const since = Date.now();
  await goOffline();
  await write('Held while offline');
  await pending().getByText('Held while offline').waitFor();
  await shot(page, 'chat-pending-offline');
  expect(await field().inputValue()).toBe('');

  await tab('Q&A').click();
  await page.getByTestId('QA').waitFor();
  await tab('Messages').click();
  await pending().getByText('Held while offline').waitFor();
  expect(await posts(since)).toBe(0);

  await page.context().setOffline(false);
  await feed().getByText('Held while offline').waitFor();
  await pending().waitFor({ state: 'detached' });
  // Another message after it: once its echo is in, every post the server had is counted.
  await write('Sent when online');
  await feed().getByText('Sent when online').waitFor();
  // The held message and the later one make two; a second sending of the held one would make
  // three.
  expect(await posts(since)).toBe(2);
  expect(await feed().getByText('Held while offline').count()).toBe(1);
});

test('a message cancelled while offline is never sent', async () => {
  await openChat();
  const since = Date.now();
  await goOffline();
  await write('Never mind');
  await page.getByRole('button', { name: 'Cancel this message' }).click();
  await pending().waitFor({ state: 'detached' });
  await page.context().setOffline(false);
  await page.getByText('Connected', { exact: true }).waitFor();
  await write('Only this one');
  await feed().getByText('Only this one').waitFor();
  // Had the cancelled message gone out on reconnection, this would be two.
  expect(await posts(since)).toBe(1);
  expect(await feed().getByText('Never mind').count()).toBe(0);
});
