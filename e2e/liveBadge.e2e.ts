import type { Page } from 'playwright-core';

import { desktopTimeWidth, phoneBadgeWidth } from '../src/room/video/infoRules';
import { elapsedText } from '../src/room/video/timeTexts';
import { openApp, type Profile, watchedPages } from './browser';

// The live badge keeps to one line at every second: its real element, with the web font, is
// copied once per second of the first hour and the first seconds past 1, 10 and 100 hours.

const pages = watchedPages();
let page: Page;

const SECONDS = [
  ...Array.from({ length: 3600 }, (_, t) => t),
  ...[3600, 10 * 3600, 100 * 3600].flatMap((start) =>
    Array.from({ length: 120 }, (_, i) => start + i),
  ),
];

// The seconds whose copy of the badge takes more than one line. Each copy takes the text and the
// width the app gives that second; a copy of one letter tells the height of one line.
const wrapping = (profile: Profile): Promise<number[]> => {
  const cases = SECONDS.map((t) =>
    profile === 'phone'
      ? { t, text: ` LIVE ${elapsedText(t)} `, width: phoneBadgeWidth(t) }
      : { t, text: elapsedText(t), width: desktopTimeWidth(t) },
  );
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const cases = ${JSON.stringify(cases)};
    const phone = ${JSON.stringify(profile === 'phone')};
    const badge = document.querySelector('[data-testid="Info__LiveBadge"]');
    const copy = (text, width) => {
      const node = badge.cloneNode(true);
      const sized = phone ? node : node.querySelector('[data-testid="Info__LiveTime"]');
      sized.style.width = width + 'px';
      node.querySelector('[data-testid="Info__LiveTime"]').textContent = text;
      badge.parentNode.appendChild(node);
      const height = node.querySelector('[data-testid="Info__LiveTime"]').getBoundingClientRect().height;
      node.remove();
      return height;
    };
    const line = copy('L', 200);
    return cases.filter((c) => copy(c.text, c.width) > line * 1.5).map((c) => c.t);
  })()`) as Promise<number[]>;
};

test.each<[Profile, { width: number; height: number }]>([
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
])('the %s badge keeps to one line', async (profile, viewport) => {
  page = pages.watch(await openApp(pages.browser(), profile, '/?cid=live-quiet', viewport));
  await page.getByTestId('Info__LiveBadge').waitFor({ timeout: 20000 });
  expect(await wrapping(profile)).toEqual([]);
});
