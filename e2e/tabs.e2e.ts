/*
 * Walks the tabs of a webinar room in a phone-profile browser: questions, direct messages, files,
 * hosts and attendees. A test joins through `joinRoom`, which fills the shared `page` that the
 * locator helpers read, then plays the host through the server's `/__control` routes and checks
 * what the tabs show. Order matters throughout: the room clock is set before the join, the
 * socket's subscription is confirmed before a host writes, and listeners are in place before the
 * click that sets them off.
 */
import type { Download, Page } from 'playwright-core';

import {
  closeOfferSheet,
  join,
  openApp,
  serverUrl,
  setRoomClock,
  shot,
  watchedPages,
} from './browser';
import { loadState } from './harness';

const pages = watchedPages();
/**
 * Assigned by `joinRoom`; the locator helpers below read it when called, so they work only after a
 * join.
 */
let page: Page;

/**
 * The caller names the layout the room is drawn in: a portrait room has `VerticalLayout`, and
 * waiting for the default there would run into the 15 s limit.
 */
const joinRoom = async (code: string, layout = 'HorizontalLayout'): Promise<void> => {
  page = pages.watch(await openApp(pages.browser(), 'phone'));
  await join(page, 'phone', code);
  await page.getByTestId(layout).waitFor({ timeout: 15000 });
  // The live room is joined as its first offer comes out, whose panel opens over the tabs.
  if (code === 'live') await closeOfferSheet(page);
};

/**
 * `exact` asks for the whole name in the same case; by default a part of a tab's name would match
 * too.
 */
const tab = (name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Clicks nothing: it waits for the app itself to bring the tab forward, and fails after `timeout`
 * ms.
 */
const becomesCurrent = (name: string, timeout = 5000) =>
  page.getByRole('tab', { name, exact: true, selected: true }).waitFor({ timeout });

const control = async (path: string, body: object): Promise<void> => {
  const res = await fetch(`${serverUrl()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on an error status too. Without this throw a refused command would only show
  // later, as a locator timing out far from its cause.
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
};

// Whether the viewer's socket holds a subscription to that channel.
const subscribed = async (cid: string, channel: string): Promise<boolean> => {
  const res = await fetch(`${serverUrl()}/__control/sockets`);
  const { sockets } = (await res.json()) as { sockets: { cid: string; subscriptions: string[] }[] };
  // The room is compared whole, so a socket of `live-2` does not count for `live`; the channel
  // only has to occur somewhere in the subscription string.
  return sockets.some((s) => s.cid === cid && s.subscriptions.some((i) => i.includes(channel)));
};

/**
 * The check runs before the deadline is looked at, so it runs at least once. The limit applies
 * between checks and does not cut short one that hangs.
 */
const until = async (check: () => Promise<boolean>, timeout = 10000): Promise<void> => {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/**
 * Matches a part of the row's text, ignoring case. The locator is looked up afresh at each use, so
 * it also finds rows added later.
 */
const rows = (testId: string, text: string) => page.getByTestId(testId).filter({ hasText: text });

describe('the room tabs in the browser', () => {
  test('a host writes: the DM tab comes forward; a reply shows once, through answer and frame', async () => {
    await joinRoom('live');
    // The host's message below must find the socket already listening on the conversation's
    // channel.
    await until(() => subscribed('live', 'Conversations'));
    // Moves the room to another tab first, so that DM becoming current further down can only be a
    // switch made by the message.
    await tab('Q&A').click();
    await page.getByTestId('QA__QuestionContainer').first().waitFor();
    await shot(page, 'tabs-phone-qa-answered');
    await page.getByRole('radio', { name: 'Non Answered' }).click();
    await shot(page, 'tabs-phone-qa-not-answered');

    await control('direct_messages', { cid: 'live', message: 'Did the slides reach you?' });
    await becomesCurrent('DM');
    await rows('DM__Message', 'Did the slides reach you?').waitFor();

    const field = page.getByTestId('DM__StyledInput');
    expect(await field.getAttribute('placeholder')).toBe('Type your reply');
    await field.fill('Yes, thank you');
    await field.press('Enter');
    expect(await field.inputValue()).toBe('');
    await rows('DM__Message', 'Yes, thank you').waitFor();
    // A later message on the conversation: the frame of the reply has come before it.
    await control('direct_messages', { cid: 'live', message: 'Noted, see you later' });
    await rows('DM__Message', 'Noted, see you later').waitFor();
    // `count()` reads at once and does not retry, hence the wait for the later message. A reply
    // added by both the answer and the frame would give 2.
    expect(await rows('DM__Message', 'Yes, thank you').count()).toBe(1);
    await shot(page, 'tabs-phone-dm');
  });

  test('a reply answered after the viewer quit and joined another session is dropped', async () => {
    await joinRoom('live');
    await until(() => subscribed('live', 'Conversations'));
    await tab('DM').click();
    // Holds back the answer to the sent reply for 4 s, to leave time for quitting and joining the
    // second room.
    await control('latency', { ms: 4000, path: '/meeting/direct_messages', method: 'POST' });
    // Started before Enter and awaited only after the second join, so the answer cannot slip by
    // unseen. Its 15 s limit leaves ample room over the 4 s delay.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/meeting/direct_messages') && r.request().method() === 'POST',
      { timeout: 15000 },
    );
    await page.getByTestId('DM__StyledInput').fill('Sent from the first session');
    await page.getByTestId('DM__StyledInput').press('Enter');

    // Must be registered before the click: with no listener Playwright dismisses dialogs, and the
    // quit would not be confirmed.
    page.once('dialog', (dialog) => void dialog.accept());
    await tab('Quit').click();
    await join(page, 'phone', 'live-2');
    await page.getByTestId('HorizontalLayout').waitFor({ timeout: 15000 });
    // `joinRoom` does this for `live`, but the second join does not go through it.
    await closeOfferSheet(page);
    await tab('DM').click();
    await rows('DM__Message', 'thanks for joining').first().waitFor();
    // The server did accept the reply, so its absence below comes from the app dropping it and not
    // from a failed request.
    expect((await answered).status()).toBe(200);
    // Past the task that handled the answer.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
    expect(await rows('DM__Message', 'Sent from the first session').count()).toBe(0);
    expect(await page.getByTestId('DM__Error').count()).toBe(0);
  });

  test('a file shared live shows in the Files tab and downloads from its own origin', async () => {
    const { filesUrl } = loadState();
    // Slides.pdf is due at 65 s, so the room is joined about 3 s before the file comes out.
    await setRoomClock('live', 62);
    await joinRoom('live');
    await tab('Files').click();
    await page.getByTestId('Files__Title').waitFor();
    await rows('Files__FileContainer', 'Checklist.txt').waitFor();
    await rows('Files__FileContainer', 'Agenda.pdf').first().waitFor();
    // Slides.pdf is shared at 1:05 of the script, and comes last.
    await rows('Files__FileContainer', 'Slides.pdf').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('Files__FileContainer').last().textContent()).toContain(
      'Slides.pdf',
    );
    await shot(page, 'tabs-phone-files');

    // The document's origin ignores the download attribute: the browser downloads it in a tab
    // of its own, and the room stays where it is.
    const downloaded = new Promise<Download>((resolve) => {
      // The download may be reported by the room's page or by a new tab, so both are listened to;
      // the promise keeps the first and ignores a second.
      page.on('download', resolve);
      page.context().on('page', (opened) => opened.on('download', resolve));
    });
    const roomUrl = page.url();
    await page.getByRole('button', { name: 'Download Slides.pdf 596 B' }).click();
    const download = await downloaded;
    expect(download.url()).toBe(`${filesUrl}/media/files/Slides.pdf`);
    expect(download.suggestedFilename()).toBe('Slides.pdf');
    // `failure()` waits for the download to end and gives null when it succeeded.
    expect(await download.failure()).toBeNull();
    expect(page.url()).toBe(roomUrl);
    await page.getByTestId('Files').waitFor();
  });

  test('the attendees tab fills at the next clock tick; the hosts tab lists the presenters', async () => {
    await joinRoom('live');
    await tab('Hosts').click();
    await page.getByTestId('Hosts__Attendee').first().waitFor();
    // Exact counts are read without retrying, so the wait for the first row comes before them.
    expect(await page.getByTestId('Hosts__Attendee').count()).toBe(3);
    expect(await page.getByTestId('Hosts__SocialLinks').count()).toBe(2);
    await shot(page, 'tabs-phone-hosts');
    await tab('Attendees').click();
    await page.getByTestId('Attendees__Title').waitFor();
    // Short on purpose: one tick of the seconds clock plus half a second to draw. A list that took
    // longer to fill would fail here.
    await page.getByTestId('Attendees__Attendee').first().waitFor({ timeout: 1500 });
    await shot(page, 'tabs-phone-attendees');
  });

  test('over a portrait video the tabs stand on the video', async () => {
    await joinRoom('portrait', 'VerticalLayout');
    // No conversation yet: the host's first message opens it on the feed's channel.
    await until(() => subscribed('portrait', 'Messages'));
    await control('direct_messages', {
      cid: 'portrait',
      message: 'Over the video, still readable?',
    });
    // The tab comes forward over the video as well, again without a click.
    await becomesCurrent('DM');
    await rows('DM__Message', 'Over the video, still readable?').waitFor();
    await shot(page, 'tabs-phone-portrait-dm');
    await tab('Hosts').click();
    await page.getByTestId('Hosts__Attendee').first().waitFor();
    await shot(page, 'tabs-phone-portrait-hosts');
  });
});
