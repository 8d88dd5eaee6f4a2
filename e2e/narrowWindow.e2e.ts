/*
 * Opens the desktop layout at several narrow widths and checks the geometry of what is drawn. A
 * test collects the boxes of a group of elements, each with a name, then asks for pairs that
 * overlap and for boxes that pass the window's sides; two tests also look for words broken across
 * lines. The helpers return names or words instead of a yes or no, so a failing comparison shows
 * what is wrong.
 */
import type { Page } from 'playwright-core';

import { join, openApp, shot, watchedPages } from './browser';

// A desktop browser in a narrow window: the room's header and the registration list fit every
// width, with nothing over anything else and no word split across lines.

const pages = watchedPages();
let page: Page;

const WIDTHS = [320, 390, 500, 699, 700];

const open = async (width: number, at = '/') => {
  page = pages.watch(await openApp(pages.browser(), 'desktop', at, { width, height: 800 }));
};

// Words inside `selector` that the browser broke across two lines.
const splitWords = (selector: string): Promise<string[]> =>
  page.evaluate(`(() => {
    const split = [];
    for (const root of document.querySelectorAll('${selector}')) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const re = /\\S+/g;
        for (let m = re.exec(node.data); m; m = re.exec(node.data)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(m[0]);
        }
      }
    }
    return split;
  })()`) as Promise<string[]>;

type Box = { id: string; x: number; y: number; width: number; height: number };

const boxes = async (ids: string[]): Promise<Box[]> =>
  Promise.all(
    ids.map(async (id) => {
      // `first` takes one element when an id occurs more than once. A missing box throws with the
      // id, since an undrawn part must not count as one that fits.
      const found = await page.getByTestId(id).first().boundingBox();
      if (!found) throw new Error(`${id} has no box`);
      return { id, ...found };
    }),
  );

/**
 * `slice(i + 1)` compares each pair once and no box with itself. The comparisons are strict, so
 * boxes that only touch do not count: one from 0 to 50 and one starting at 50 are fine.
 */
const overlaps = (boxList: Box[]): string[] =>
  boxList.flatMap((a, i) =>
    boxList
      .slice(i + 1)
      .filter(
        (b) =>
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height,
      )
      .map((b) => `${a.id} over ${b.id}`),
  );

/**
 * Looks at left and right only; a box may lie below the window's bottom edge. In a window of 320,
 * a box at 300 that is 30 wide ends at 330 and is reported.
 */
const outside = (boxList: Box[], width: number): string[] =>
  boxList.filter((b) => b.x < 0 || b.x + b.width > width).map((b) => b.id);

test.each(WIDTHS)('the room header fits a %d-point window', async (width) => {
  await open(width, '/?cid=live');
  await page.getByTestId('Downloads').waitFor({ timeout: 20000 });
  await page.getByTestId('Profile__Button').waitFor();
  await page.getByTestId('Header__Logo').waitFor();
  const parts = await boxes([
    'Header__Logo',
    'Info__LiveBadge',
    'Info__WatchingBadge',
    'Downloads',
    'Profile__Button',
  ]);
  // Both lists go into one comparison so that a failure shows overlaps and overflows together.
  expect({ overlaps: overlaps(parts), outside: outside(parts, width) }).toEqual({
    overlaps: [],
    outside: [],
  });
  // A word's range has a client rectangle on each line it touches. Tops are rounded before they
  // are compared, so fractions of a pixel do not look like a second line.
  expect(await splitWords('[data-testid="Header"]')).toEqual([]);
  await shot(page, `desktop-narrow-room-${width}`);
});

test.each(WIDTHS)(
  'every button of the room tab bar lies whole inside a %d-point window',
  async (width) => {
    await open(width, '/?cid=live');
    const tabs = page.getByTestId('Tabs__ColumnTabs').getByTestId('Tab');
    // `count` below does not wait, so a tab has to be visible before the tabs are counted.
    await tabs.last().waitFor({ timeout: 20000 });
    const tabBoxes = await Promise.all(
      Array.from({ length: await tabs.count() }, async (_, i) => {
        const found = await tabs.nth(i).boundingBox();
        if (!found) throw new Error(`tab ${i} has no box`);
        return { id: `tab ${i}`, ...found };
      }),
    );
    // No tabs would mean no overlaps and nothing outside, and the check below would pass on an
    // empty bar; the minimum rules that out.
    expect(tabBoxes.length).toBeGreaterThanOrEqual(3);
    expect({ overlaps: overlaps(tabBoxes), outside: outside(tabBoxes, width) }).toEqual({
      overlaps: [],
      outside: [],
    });
  },
);

test.each(WIDTHS)('the registration list fits a %d-point window', async (width) => {
  await open(width);
  await join(page, 'desktop', 'many@example.com');
  const cards = page.getByTestId('ConnectSession');
  await cards.first().waitFor();
  const count = await cards.count();
  // Cards further down than the 800-pixel window still have boxes, so the whole list is measured
  // without scrolling.
  const cardBoxes = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const found = await cards.nth(i).boundingBox();
      if (!found) throw new Error(`card ${i} has no box`);
      return { id: `card ${i}`, ...found };
    }),
  );
  expect({ overlaps: overlaps(cardBoxes), outside: outside(cardBoxes, width) }).toEqual({
    overlaps: [],
    outside: [],
  });
  expect(await splitWords('[data-testid="Connect__SessionList"]')).toEqual([]);
  await shot(page, `desktop-narrow-registrations-${width}`);
});
