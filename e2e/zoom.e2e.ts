import type { Page } from 'playwright-core';

import { closeOfferSheet, serverUrl, shot, TIME_ZONE, watchedPages } from './browser';

const pages = watchedPages();
let page: Page;

// A 1440x900 window at 200 % zoom lays out in 720x450 CSS pixels at two device pixels each; the
// narrowest layout the web build must hold is 320 CSS pixels wide.
const PHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

const WINDOWS = {
  zoomed: { viewport: { width: 720, height: 450 }, deviceScaleFactor: 2 },
  narrow: { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  // The smallest phones: the phone layout at 320 CSS pixels.
  phone: {
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_AGENT,
  },
} as const;
type Window = keyof typeof WINDOWS;

// A desktop browser, the zoom and the narrowing changing its window, not its device class; and a
// small phone.
const open = async (window: Window, at: string) => {
  const context = await pages.browser().newContext({ ...WINDOWS[window], timezoneId: TIME_ZONE });
  page = pages.watch(await context.newPage());
  await page.goto(serverUrl() + at);
};

// Every control of the page, each scrolled into view in turn: one that cannot be brought fully
// into the window, or whose middle another element covers, is a problem, named by its label.
// A control whose own text runs out of it is one too.
const CONTROL_PROBLEMS = `(async () => {
  const controls = [...document.querySelectorAll(
    'button, [role="button"], [role="tab"], [role="checkbox"], [role="slider"], a[href], input, textarea',
  )].filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[aria-hidden="true"]');
  });
  const problems = [];
  for (const el of controls) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    // Only what the viewer can scroll counts: a box that hides its overflow (the page itself
    // included) is scrolled back, as no wheel, finger or key would move it.
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const userScrolls = (o) => o === 'auto' || o === 'scroll';
      if (!userScrolls(style.overflowX)) box.scrollLeft = 0;
      if (!userScrolls(style.overflowY)) box.scrollTop = 0;
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const r = el.getBoundingClientRect();
    const name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent.trim().slice(0, 30) || el.tagName;
    if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) {
      problems.push(name + ': outside the window');
      continue;
    }
    if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
      problems.push(name + ': its text is cut');
      continue;
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
      problems.push(name + ': covered by ' + (hit.getAttribute('data-testid') || hit.getAttribute('aria-label') || hit.tagName));
    }
  }
  return { count: controls.length, problems };
})()`;

const checkControls = async () =>
  (await page.evaluate(CONTROL_PROBLEMS)) as { count: number; problems: string[] };

describe.each<Window>(['zoomed', 'narrow', 'phone'])('at the %s window', (window) => {
  test('the join screen keeps every control whole and reachable', async () => {
    await open(window, '/');
    await page
      .getByTestId(
        window === 'phone' ? 'ConnectPhone__SubmitButton' : 'ConnectDesktop__SubmitButton',
      )
      .waitFor();
    await shot(page, `zoom-${window}-join`);
    const { count, problems } = await checkControls();
    expect(problems).toEqual([]);
    expect(count).toBeGreaterThanOrEqual(2);
  });

  test('the countdown keeps every control whole and reachable', async () => {
    await open(window, '/?cid=countdown');
    await page.getByTestId('ScreenSaver__AddToCalendar').waitFor();
    await shot(page, `zoom-${window}-countdown`);
    const { count, problems } = await checkControls();
    expect(problems).toEqual([]);
    expect(count).toBeGreaterThanOrEqual(1);
  });

  test('the room keeps every control whole and reachable', async () => {
    await open(window, '/?cid=live-quiet');
    await closeOfferSheet(page);
    await page.getByTestId('MessageForm__Input').waitFor();
    await shot(page, `zoom-${window}-room`);
    const { count, problems } = await checkControls();
    expect(problems).toEqual([]);
    expect(count).toBeGreaterThanOrEqual(5);
  });
});
