/*
 * Checks the desktop room's layout at two window sizes by measuring drawn boxes, each test opening
 * its own page through `open` and reading it through `box`.
 */
import type { Page } from 'playwright-core';

import { openApp, shot, watchedPages } from './browser';

const pages = watchedPages();
let page: Page;

const open = async (code: string, viewport: { width: number; height: number }) => {
  page = pages.watch(await openApp(pages.browser(), 'desktop', `/?cid=${code}`, viewport));
  await page.getByTestId('Desktop').waitFor({ timeout: 20000 });
};

/**
 * An element that isn't visible has no box; throwing here names it, where a null would fail later
 * without saying which.
 */
const box = async (testId: string) => {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
};

test.each([
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
])(
  'the header starts below the top gap and the side bar keeps 40% of a $width x $height window',
  async (viewport) => {
    await open('live-quiet', viewport);
    expect((await box('Header')).y).toBe(10);
    const sideBar = await box('Desktop__ContentWrapper');
    expect(sideBar.y + sideBar.height).toBe(viewport.height);
    // In numbers, 320 of 800 pixels and 360 of 900, to within half a pixel.
    expect(sideBar.height).toBeCloseTo(viewport.height * 0.4, 0);
    await shot(page, `desktop-room-${viewport.width}x${viewport.height}`);
  },
);
