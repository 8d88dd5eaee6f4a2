import type { Browser, Page } from 'playwright-core';

import { launch, newPage, resetServer, serverUrl, setRoomClock, tracks } from './browser';

// With the pop-up blocker on, as in an ordinary browser. Any in-page call (evaluate, a click,
// reading an attribute) would count as a gesture and let a pop-up through, so between the load
// and the redirect the test only watches from outside: the page's address and new pages.
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch({ popupBlocker: true });
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  await resetServer();
});

afterEach(async () => {
  await page?.context().close();
});

const THANKS = '/demo/thanks';

const expectRedirect = async (p: Page, within: number) => {
  const popups: string[] = [];
  p.context().on('page', (other) => popups.push(other.url()));
  await p.waitForURL((url) => url.pathname === THANKS, { timeout: within });
  expect(popups).toEqual([]);
  // The app's entry was replaced: Back does not land on the link, which would redirect again.
  await p.goBack();
  expect(p.url()).toBe('about:blank');
};

test('a webinar already over when fetched goes to its finish address in the same tab', async () => {
  page = await newPage(browser, 'phone');
  await page.goto(`${serverUrl()}/?cid=over`);
  await expectRedirect(page, 10000);
  // Reports run side by side, so their order of arrival is free.
  expect((await tracks('over')).sort()).toEqual(['finish', 'view']);
});

test('a webinar that ends while watched goes to its finish address in the same tab', async () => {
  // Five seconds before the end of the 300-second video.
  await setRoomClock('over', 295);
  page = await newPage(browser, 'desktop');
  await page.goto(`${serverUrl()}/?cid=over`);
  await expectRedirect(page, 20000);
  // It was running when joined: the room opened, then the clock ended it.
  expect(await tracks('over')).toEqual(expect.arrayContaining(['view', 'start', 'finish']));
});
