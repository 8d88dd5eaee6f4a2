import type { Browser } from 'playwright-core';

import { launch, newPage, resetServer, serverUrl } from './browser';

// A viewer with a conversation: the room opens on the chat and brings DM forward once the
// conversation has loaded, unmounting the chat while its feed may still be scrolling to its end.

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  await resetServer();
});

const OPENINGS = 20;

test(`${OPENINGS} openings of a room that switches to DM at once raise no page error`, async () => {
  const errors: string[] = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    const page = await newPage(browser, 'phone');
    page.on('pageerror', (error) => errors.push(`opening ${i + 1}: ${error.message}`));
    await page.goto(`${serverUrl()}/?cid=live`);
    await page.getByRole('tab', { name: 'DM', selected: true }).waitFor({ timeout: 20000 });
    // A later tick of the live badge: whatever the chat left pending has had its frames.
    const time = page.getByTestId('Info__LiveTime');
    const shown = await time.textContent();
    await time.filter({ hasNotText: shown ?? '' }).waitFor();
    await page.context().close();
  }
  expect(errors).toEqual([]);
}, 300000);
