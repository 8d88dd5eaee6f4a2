/*
 * Checks where the room puts its video, tabs and content on phones and a tablet, for portrait and
 * landscape videos, both colour schemes and a window turned sideways. A test opens a room, waits
 * for its layout, then compares element boxes with positions worked out from the window size. The
 * helpers read the shared `page`, which joinRoom sets, or the sideways test itself, so one of them
 * comes first. For a direct message, the server's control endpoints tell when the viewer is
 * subscribed and then send it.
 */
import type { Page } from 'playwright-core';

import {
  closeOfferSheet,
  join,
  openApp,
  serverUrl,
  setRoomClock,
  shot,
  watchedPages,
} from './browser';

// The phone profile's window.
const WIDTH = 390;
const HEIGHT = 844;
/**
 * Both colours are written the way getComputedStyle reports them, because they are compared with
 * its output as strings.
 */
const DARK = 'rgb(28, 29, 56)';
const WHITE = 'rgb(255, 255, 255)';

const pages = watchedPages();
let page: Page;

const joinRoom = async (code: string, scheme: 'light' | 'dark' = 'light'): Promise<void> => {
  page = pages.watch(await openApp(pages.browser(), 'phone'));
  // Set before the join, so that the room is drawn in this scheme from the start.
  await page.emulateMedia({ colorScheme: scheme });
  await join(page, 'phone', code);
};

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const tabNames = () => page.getByRole('tab').allTextContents();
const currentTab = () => page.getByRole('tab', { selected: true }).textContent();
const becomesCurrent = (name: string, timeout = 5000) =>
  page.getByRole('tab', { name, exact: true, selected: true }).waitFor({ timeout });

// Retries an assertion until it holds or the time is up.
const eventually = async (assertion: () => Promise<void>, timeout = 5000): Promise<void> => {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      // The time is checked only after a failure, so the assertion runs at least once, and the
      // error thrown is that of the last attempt.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
};

/**
 * An element without a box gives NaN, which fails the comparisons made with it; a fallback of 0
 * would pass for a wrapper at the top of the screen.
 */
const top = async (testId: string): Promise<number> =>
  (await page.getByTestId(testId).boundingBox())?.y ?? NaN;

// The video playing and the feed loaded, for a screenshot of what the viewer sees.
const settled = async (): Promise<void> => {
  await page.getByTestId('VideoPlayer__Spinner').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Welcome! Ask your questions').first().waitFor();
  // A live badge has had its first tick.
  if (await page.getByTestId('Info__LiveTime').count()) {
    // The filter matches nothing while the badge ends in 00:00, so this waits for a running time
    // such as 00:21. A room without a badge skips it.
    await page
      .getByTestId('Info__LiveTime')
      .filter({ hasNotText: /00:00\s*$/ })
      .waitFor();
  }
};

const background = (testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

// The strip scrolls the current tab to its middle, animated.
const expectCentred = (name: string): Promise<void> =>
  eventually(async () => {
    // A tab at x 160 and 70 wide has its middle at 195, half of 390, and passes. A tab without a
    // box gives NaN, fails and is tried again.
    const box = await tab(name).boundingBox();
    expect(Math.abs((box ? box.x + box.width / 2 : NaN) - WIDTH / 2)).toBeLessThan(2);
  });

describe('the room on a phone', () => {
  test('a portrait video gets the vertical layout: the feed over the video, other tabs full screen', async () => {
    await joinRoom('portrait');
    await page.getByTestId('VerticalLayout').waitFor();
    // count() does not wait, so it proves something only once the other layout has been drawn.
    expect(await page.getByTestId('HorizontalLayout').count()).toBe(0);
    expect(await background('VerticalLayout')).toBe(DARK);
    // Joined at 0:20: a file is shared, no direct message yet. The strip is drawn after the layout.
    await eventually(async () =>
      expect(await tabNames()).toEqual(['Messages', 'Q&A', 'Hosts', 'Attendees', 'Files', 'Quit']),
    );
    expect(await currentTab()).toBe('Messages');
    // 45 % of the window, then the live info row.
    const feedTop = HEIGHT * 0.45 + 47;
    // 379.8 + 47 gives 426.8. With 0 digits, toBeCloseTo allows less than half a pixel either way.
    expect(await top('VerticalLayout__Wrapper')).toBeCloseTo(feedTop, 0);
    await settled();
    await shot(page, 'phone-vertical-light');

    for (const name of ['Q&A', 'Hosts', 'Attendees', 'Files']) {
      await tab(name).click();
      await becomesCurrent(name);
      // Only Messages leaves room for the video above the content; on the other tabs the wrapper
      // starts at the very top.
      expect(await top('VerticalLayout__Wrapper')).toBe(0);
      await page.getByTestId('VerticalLayout__ContentWrapper').waitFor();
      await expectCentred(name);
    }
    await tab('Messages').click();
    await eventually(async () =>
      expect(await top('VerticalLayout__Wrapper')).toBeCloseTo(feedTop, 0),
    );
  });

  test('the vertical layout is dark in the dark system scheme too', async () => {
    await joinRoom('portrait', 'dark');
    await page.getByTestId('VerticalLayout').waitFor();
    expect(await background('VerticalLayout')).toBe(DARK);
    await settled();
    await shot(page, 'phone-vertical-dark');
  });

  test.each([
    ['light', WHITE],
    ['dark', DARK],
  ] as const)(
    'a landscape video gets the horizontal layout (%s scheme), opened on an earlier conversation',
    async (scheme, colour) => {
      await joinRoom('live', scheme);
      await page.getByTestId('HorizontalLayout').waitFor();
      expect(await page.getByTestId('VerticalLayout').count()).toBe(0);
      expect(await background('HorizontalLayout')).toBe(colour);
      // The 320 × 180 video across the window, then the live info row.
      const contentTop = (WIDTH * 180) / 320 + 47;
      // 390 × 180 / 320 is 219.375, and the info row brings it to 266.375. Unlike in the vertical
      // layout, this stays the same whichever tab is current, as the loop below checks.
      expect(await top('HorizontalLayout__Wrapper')).toBeCloseTo(contentTop, 0);
      // Joined at 1:00, after the host's first direct message: its tab is current once loaded.
      await becomesCurrent('DM');
      await expectCentred('DM');
      // The first offer comes out at 1:00 and opens its panel over the room.
      await closeOfferSheet(page);

      // Messages comes last because settled() waits for the welcome line of the feed, which has to
      // be on screen for it.
      for (const name of ['Q&A', 'Hosts', 'Attendees', 'Files', 'DM', 'Messages']) {
        await tab(name).click();
        await becomesCurrent(name);
        expect(await top('HorizontalLayout__Wrapper')).toBeCloseTo(contentTop, 0);
        await page.getByTestId('HorizontalLayout__ContentWrapper').waitFor();
      }
      await settled();
      await shot(page, `phone-horizontal-${scheme}`);
    },
  );

  test.each([
    ['joined by code, in the vertical layout', 'portrait', 'VerticalLayout', undefined],
    ['reached through the countdown', 'countdown', 'HorizontalLayout', -6],
  ] as const)(
    'a direct message arriving brings the DM tab forward, in the middle of the strip (%s)',
    async (_way, code, layout, startIn) => {
      // The clock is set before the join: -6 puts the room six seconds ahead of its start, so the
      // viewer meets the countdown first. The 15 s wait for the layout covers it.
      if (startIn !== undefined) await setRoomClock(code, startIn);
      await joinRoom(code);
      await page.getByTestId(layout).waitFor({ timeout: 15000 });
      // The viewer is moved to another tab first, so that DM becoming current can only be the
      // room's doing.
      await tab('Q&A').click();
      expect(await tabNames()).not.toContain('DM');
      // The message has to arrive over the live connection, so it is sent only once the server
      // lists the viewer's subscription.
      await eventually(async () => expect(await subscribed(code)).toBe(true), 10000);
      await sendDirectMessage(code, 'A word in private');
      await becomesCurrent('DM');
      await expectCentred('DM');
    },
  );

  test('a replay with no offer standing fills the window, the empty offers panel above it', async () => {
    await joinRoom('replay');
    await page.getByTestId('HorizontalLayout').waitFor();
    await page.getByTestId('ReplayOffers__Empty').waitFor({ state: 'attached' });
    expect((await page.getByTestId('HorizontalLayout').boundingBox())?.height).toBe(HEIGHT);
    // A document exactly as high as the window has nothing to scroll: the empty panel adds no
    // height of its own.
    expect(await page.evaluate('document.scrollingElement.scrollHeight')).toBe(HEIGHT);
  });

  test.each([
    ['a phone', 'iPhone; CPU iPhone OS 17_0 like Mac OS X', { width: 844, height: 390 }],
    ['a tablet', 'iPad; CPU OS 17_0 like Mac OS X', { width: 1180, height: 820 }],
  ])(
    'a wide video opened sideways on %s: the video on the whole screen, then the tabs upright',
    async (_device, platform, sideways) => {
      // The context is built by hand because the window has to be sideways before the first load,
      // under the user agent of the device being tested.
      const context = await pages.browser().newContext({
        viewport: sideways,
        isMobile: true,
        hasTouch: true,
        userAgent: `Mozilla/5.0 (${platform}) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1`,
      });
      page = pages.watch(await context.newPage());
      await page.goto(`${serverUrl()}/?cid=live-quiet`);
      await page.getByTestId('HorizontalLayout').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('VerticalLayout').count()).toBe(0);
      await page.getByTestId('HorizontalLayout__Wrapper').waitFor({ state: 'hidden' });
      // getByRole leaves out hidden elements, so this holds whether the strip is removed or merely
      // not shown.
      expect(await page.getByRole('tab').count()).toBe(0);
      const video = await page.getByTestId('VideoPlayer').boundingBox();
      expect([video?.width, video?.height]).toEqual([sideways.width, sideways.height]);
      await shot(page, `sideways-${sideways.width}x${sideways.height}`);

      // Turning the device swaps the sides: 844 × 390 becomes 390 × 844, and 1180 × 820 becomes
      // 820 × 1180.
      const upright = { width: sideways.height, height: sideways.width };
      await page.setViewportSize(upright);
      await page.getByTestId('HorizontalLayout__Wrapper').waitFor();
      await tab('Messages').waitFor();
      // The video's height follows the new width: 266.375 on the phone, and 461.25 + 47 = 508.25
      // on the tablet.
      expect(await top('HorizontalLayout__Wrapper')).toBeCloseTo(
        (upright.width * 180) / 320 + 47,
        0,
      );
      await shot(page, `sideways-then-upright-${upright.width}x${upright.height}`);
    },
  );

  test('landscape gives the screen to the video, portrait brings the tabs back on the same tab', async () => {
    await joinRoom('replay');
    await page.getByTestId('HorizontalLayout').waitFor();
    await tab('Hosts').click();
    await page.setViewportSize({ width: HEIGHT, height: WIDTH });
    await page.getByTestId('HorizontalLayout__Wrapper').waitFor({ state: 'hidden' });
    expect(await page.getByRole('tab').count()).toBe(0);
    await shot(page, 'phone-horizontal-landscape');
    await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    await page.getByTestId('HorizontalLayout__Wrapper').waitFor();
    // The choice of Hosts has to outlive the turn, during which no tab was on screen.
    expect(await currentTab()).toBe('Hosts');
    await expectCentred('Hosts');
  });
});

/**
 * These two constants stand below the tests that use them, which works because test bodies run
 * only after the whole module has been evaluated. Called while the tests are being declared, they
 * would throw.
 */
const subscribed = async (cid: string): Promise<boolean> => {
  const res = await fetch(`${serverUrl()}/__control/sockets`);
  const { sockets } = (await res.json()) as { sockets: { cid: string; subscriptions: string[] }[] };
  // One socket of this viewer is enough, and the subscription's name need only contain "Messages".
  return sockets.some((s) => s.cid === cid && s.subscriptions.some((i) => i.includes('Messages')));
};

const sendDirectMessage = async (cid: string, message: string): Promise<void> => {
  const res = await fetch(`${serverUrl()}/__control/direct_messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cid, message }),
  });
  // fetch does not reject on an error status; without this check a refused message would show up
  // only as a DM tab that never becomes current.
  if (!res.ok) throw new Error(`direct message answered ${res.status}`);
};
