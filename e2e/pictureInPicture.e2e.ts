import type { Page } from 'playwright-core';

import { closeOfferSheet, openApp, shot, type Profile, watchedPages } from './browser';

const pages = watchedPages();
let page: Page;

const button = () => page.getByTestId('VideoPlayer__PictureInPicture');
const inWindow = `document.pictureInPictureElement !== null`;
const position = async () =>
  (await page.evaluate(`document.querySelector('video').currentTime`)) as number;

// The session clock in seconds, read from the live badge ("LIVE 01:07" or "1:02:07").
const CLOCK = `(() => {
  const text = document.querySelector('[data-testid="Info__LiveTime"]').textContent;
  const parts = text.match(/\\d+/g).map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
})()`;

const openRoom = async (profile: Profile, initScript?: string) => {
  page = pages.watch(
    await openApp(pages.browser(), profile, '/?cid=live-quiet', undefined, initScript),
  );
  await page.getByTestId('VideoPlayer__Area').waitFor();
  // Joined at 1:00, as the first offer comes out: its panel covers the room until closed.
  await closeOfferSheet(page);
  await page.getByTestId('VideoPlayer__Spinner').waitFor({ state: 'detached' });
};

test.each<Profile>(['desktop', 'phone'])(
  'on a %s the video goes into the browser window and back, held to the clock',
  async (profile) => {
    await openRoom(profile);
    await page.getByRole('button', { name: 'Picture in picture', exact: true }).click();
    await page.waitForFunction(inWindow);
    await page.getByRole('button', { name: 'Back from picture in picture' }).waitFor();
    await shot(page, `video-picture-in-picture-${profile}`);

    // A pause in the window's own controls is the viewer's: the video stays where it was.
    await page.evaluate(`document.pictureInPictureElement.pause()`);
    const pausedAt = await position();
    // The session clock goes on meanwhile, as the live badge shows it.
    await page.waitForFunction(`${CLOCK} >= ${Math.floor(pausedAt) + 5}`);
    expect(await page.evaluate(`document.querySelector('video').paused`)).toBe(true);
    expect(await position()).toBeCloseTo(pausedAt, 1);

    // Played again, a live video is sought to the clock, four seconds on and more.
    await page.evaluate(`document.pictureInPictureElement.play()`);
    await page.waitForFunction(`document.querySelector('video').currentTime > ${pausedAt + 3.5}`);

    await button().click();
    await page.waitForFunction(`document.pictureInPictureElement === null`);
    await page.getByRole('button', { name: 'Picture in picture', exact: true }).waitFor();
    expect(await page.evaluate(`document.querySelector('video').paused`)).toBe(false);
  },
);

test('a browser without the window shows no control for it', async () => {
  await openRoom(
    'desktop',
    `Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => false });`,
  );
  expect(await page.evaluate(`document.querySelector('video').paused`)).toBe(false);
  expect(await button().count()).toBe(0);
});
