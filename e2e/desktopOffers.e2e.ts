import type { Page } from 'playwright-core';

import { openApp, setRoomClock, shot, watchedPages } from './browser';

// The large-screen room's offers sheet, opened by the first offer, closed by a mouse.

const pages = watchedPages();
let page: Page;

type Box = { x: number; y: number; width: number; height: number };

const box = async (testId: string): Promise<Box> => {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
};

// Whether a click at the middle of the element would reach it, and not something drawn over it.
const reachable = (testId: string): Promise<boolean> =>
  page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && el.contains(hit);
  })()`) as Promise<boolean>;

const openRoom = async (viewport: { width: number; height: number }) => {
  // Shortly before the first offer, so that it comes out while the room is open.
  await setRoomClock('live', 56);
  page = pages.watch(await openApp(pages.browser(), 'desktop', '/?cid=live-quiet', viewport));
  await page.getByTestId('LiveOffers__List').waitFor({ timeout: 20000 });
  // The opening lasts 300 ms: wait until the body stands still.
  await page.waitForFunction(
    `(() => {
    const el = document.querySelector('[data-testid="LiveOffers__HeaderHandle"]');
    const y = el && el.getBoundingClientRect().y;
    const last = window.__lastHandleY;
    window.__lastHandleY = y;
    return y !== null && y === last;
  })()`,
    undefined,
    { polling: 100 },
  );
};

describe.each([
  { width: 1280, height: 720 },
  { width: 1440, height: 900 },
])('the offers sheet in a $width x $height window', (viewport) => {
  test('lies inside the side bar and closes by a click outside it or by Escape', async () => {
    await openRoom(viewport);
    await shot(page, `desktop-offers-open-${viewport.width}x${viewport.height}`);
    const sideBar = await box('Desktop__ContentWrapper');
    const body = await box('LiveOffers__List');
    const handle = await box('LiveOffers__HeaderHandle');
    expect(handle.y).toBeGreaterThanOrEqual(sideBar.y);
    expect(body.y + body.height).toBeLessThanOrEqual(sideBar.y + sideBar.height + 1);
    expect(await reachable('LiveOffers__HeaderHandle')).toBe(true);
    // The card may be taller than the side bar: the sheet's list scrolls to its buttons.
    for (const part of ['Offer__OfferText', 'Offer__MainButton']) {
      await page.getByTestId(part).first().scrollIntoViewIfNeeded();
      expect(await reachable(part)).toBe(true);
      const { y, height } = await box(part);
      expect(y).toBeGreaterThanOrEqual(sideBar.y);
      expect(y + height).toBeLessThanOrEqual(sideBar.y + sideBar.height);
    }

    // A click on the video, outside the sheet, closes it.
    const video = await box('Desktop__VideoWrapper');
    await page.mouse.click(video.x + video.width / 2, video.y + video.height / 2);
    await page.getByTestId('LiveOffers__Header').waitFor();
    const composer = page.getByTestId('MessageForm__Input');
    await composer.click();
    await page.keyboard.type('Seen the offer');
    expect(await composer.inputValue()).toBe('Seen the offer');

    // Opened again from its bar, it closes with Escape too.
    await page.getByTestId('LiveOffers__HeaderButton').click();
    await page.getByTestId('LiveOffers__List').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('LiveOffers__Header').waitFor();
  });
});
