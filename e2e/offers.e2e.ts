import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { join, openApp, serverUrl, setRoomClock, shot, watchedPages } from './browser';

// The phone profile's window.
const WIDTH = 390;
const HEIGHT = 844;

const pages = watchedPages();
let page: Page;

const joinRoom = async (code: string): Promise<void> => {
  page = pages.watch(await openApp(pages.browser(), 'phone'));
  await join(page, 'phone', code);
};

type Track = { type: string; message_id?: number; cta_id?: number };
type OfferClick = { cid: string; url: string; offer_id: string; primary: string };

const control = async <T>(path: string): Promise<T> => {
  const res = await fetch(`${serverUrl()}/__control/${path}`);
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
};

const offerReports = async (cid: string, type: string): Promise<number[]> =>
  (await control<{ tracks: { event: Track }[] }>(`tracks?cid=${cid}&type=${type}`)).tracks.map(
    (t) => t.event.message_id as number,
  );

const offerClicks = async (): Promise<OfferClick[]> =>
  (await control<{ reports: { body: OfferClick }[] }>('reports?kind=offer')).reports.map(
    (r) => r.body,
  );

// Retries an assertion until it holds or the time is up.
const eventually = async (assertion: () => Promise<void>, timeout = 5000): Promise<void> => {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
};

const cards = (prefix: string) =>
  page.getByTestId(`${prefix}__List`).getByTestId('Offer__OfferText').allTextContents();

const countdown = async (): Promise<string[]> =>
  page.getByTestId('OfferCountdown__Value').allTextContents();

const seconds = ([h, m, s]: string[]) => Number(h) * 3600 + Number(m) * 60 + Number(s);

// The dimmed layer above the sheet, where a viewer taps to close it.
const hideOffers = () =>
  page.getByRole('button', { name: 'Hide offers' }).click({ position: { x: 20, y: 20 } });

// The banner's colours are given as they are: its button white with orange text, its close
// button orange with white text.
const FIXED_COLOURS = ['#ff805c on #ffffff', '#ffffff on #ff805c'];

// Critical and serious axe findings within the offer elements on screen, less the fixed colours.
const auditOffers = async (): Promise<string[]> => {
  const within = ['LiveOffers__Container', 'LiveOffers__Layout', 'FullScreenOffer__Layout'];
  let builder = new AxeBuilder({ page });
  for (const id of within) {
    if (await page.getByTestId(id).count()) builder = builder.include(`[data-testid="${id}"]`);
  }
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          const data = n.any.find((c) => c.id === 'color-contrast')?.data as
            { fgColor: string; bgColor: string } | undefined;
          return !data || !FIXED_COLOURS.includes(`${data.fgColor} on ${data.bgColor}`);
        })
        .map((n) => `${v.id}: ${n.target.join(' ')}`),
    );
};

const videoSettled = async (): Promise<void> => {
  await page.getByTestId('VideoPlayer__Spinner').waitFor({ state: 'detached', timeout: 15000 });
};

describe('live offers on a phone', () => {
  test('an offer comes out at its second, opens the panel, counts down and leaves through the offer link', async () => {
    await setRoomClock('live', 52);
    await joinRoom('live');
    await page.getByTestId('HorizontalLayout').waitFor();
    expect(await page.getByTestId('LiveOffers__Container').count()).toBe(0);

    // 1:00: the masterclass offer with its two-minute countdown; the panel opens by itself.
    await page.getByTestId('LiveOffers__List').waitFor({ timeout: 20000 });
    expect(await cards('LiveOffers')).toEqual(['Masterclass: 50% off']);
    const first = seconds(await countdown());
    expect(first).toBeGreaterThan(100);
    expect(first).toBeLessThanOrEqual(120);
    await eventually(async () => expect(seconds(await countdown())).toBeLessThan(first - 1));
    expect(await page.getByTestId('OfferCountdown__Title').allTextContents()).toEqual([
      'hrs',
      'mins',
      'secs',
    ]);
    await eventually(async () => expect(await offerReports('live', 'view_offer')).toEqual([601]));
    // The picture has loaded or its second has passed: the card is in full view.
    await page.waitForFunction(
      `getComputedStyle(document.querySelector('[data-testid="Offer"]')).opacity === '1'`,
    );
    await shot(page, 'offers-live-open');
    expect(await auditOffers()).toEqual([]);

    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Get the deal, Open the offer' }).click();
    const tab = await opened;
    await tab.waitForURL(/\/demo\/checkout\?plan=masterclass/);
    expect(await offerClicks()).toEqual([
      {
        cid: 'live',
        // The offer's own query and fragment arrive intact.
        url: `${serverUrl()}/demo/checkout?plan=masterclass&src=webinar#pay`,
        offer_id: '601',
        primary: 'true',
      },
    ]);
    await eventually(async () => expect(await offerReports('live', 'click_offer')).toEqual([601]));
    // The room stays where it was.
    expect(await page.getByTestId('HorizontalLayout').count()).toBe(1);

    // A quick swipe down on the sheet's top strip closes it.
    const handle = (await page.getByTestId('LiveOffers__HeaderHandle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 150, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('LiveOffers__Header').waitFor();
  });

  test('offers already standing at the join open the panel; closed, it opens again for the next', async () => {
    // 20 s before the 2:30 offer, time enough to join and close the panel first.
    await setRoomClock('live', 130);
    await joinRoom('live');
    await page.getByTestId('LiveOffers__List').waitFor({ timeout: 15000 });
    expect(await cards('LiveOffers')).toEqual(['Book a free consultation', 'Masterclass: 50% off']);
    expect(await page.getByTestId('LiveOffers__OfferDivider').count()).toBe(1);

    await hideOffers();
    const header = page.getByTestId('LiveOffers__Header');
    await header.waitFor();
    expect(await page.getByTestId('LiveOffers__HeaderName').textContent()).toBe('Anna L');
    expect(await page.getByTestId('LiveOffers__HeaderOffer').textContent()).toBe(
      'Book a free consultation',
    );
    expect(await page.getByTestId('LiveOffers__Layout').count()).toBe(0);
    const box = (await page.getByTestId('LiveOffers__Container').boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(HEIGHT, 0);
    expect(box.height).toBeCloseTo(71, 0);
    await videoSettled();
    await shot(page, 'offers-live-collapsed');
    expect(await auditOffers()).toEqual([]);

    // 2:30: the e-book offer, whose countdown is hidden.
    await page.getByTestId('LiveOffers__List').waitFor({ timeout: 30000 });
    expect(await cards('LiveOffers')).toEqual([
      'Free e-book',
      'Book a free consultation',
      'Masterclass: 50% off',
    ]);
    expect(await page.getByTestId('OfferCountdown').count()).toBe(1);
  });

  test('over full-screen video only the banner shows; closed, it comes back with a new entry', async () => {
    await setRoomClock('live', 125);
    await joinRoom('live');
    await page.getByTestId('LiveOffers__List').waitFor({ timeout: 15000 });
    await page.setViewportSize({ width: HEIGHT, height: WIDTH });
    const banner = page.getByTestId('FullScreenOffer__Layout');
    await banner.waitFor();
    expect(await page.getByTestId('LiveOffers__Container').count()).toBe(0);
    expect(await page.getByTestId('FullScreenOffer__Offer').textContent()).toBe(
      'Book a free consultation',
    );
    const box = (await banner.boundingBox())!;
    expect([box.y, box.height, box.width]).toEqual([0, 70, HEIGHT]);
    await videoSettled();
    await shot(page, 'offers-fullscreen-banner');
    expect(await auditOffers()).toEqual([]);

    await page.getByRole('button', { name: 'Close the offer banner' }).click();
    await banner.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    await page.getByTestId('LiveOffers__Container').waitFor();
    await page.setViewportSize({ width: HEIGHT, height: WIDTH });
    await banner.waitFor();

    // Dragged sideways past half the row, it leaves too.
    const { x, y, width } = (await banner.boundingBox())!;
    await page.mouse.move(x + width * 0.1, y + 20);
    await page.mouse.down();
    await page.mouse.move(x + width * 0.95, y + 20, { steps: 12 });
    await page.mouse.up();
    await banner.waitFor({ state: 'detached' });
  });
});

describe('replay offers on a phone', () => {
  test('a replay that shows every offer opens the panel with all of them at once', async () => {
    await joinRoom('replay-locked');
    await page.getByTestId('ReplayOffers__List').waitFor({ timeout: 15000 });
    expect(await cards('ReplayOffers')).toEqual([
      'Free e-book',
      'Book a free consultation',
      'Masterclass: 50% off',
    ]);
    // Replay cards never count down.
    expect(await page.getByTestId('OfferCountdown').count()).toBe(0);
    await eventually(async () =>
      expect((await offerReports('replay-locked', 'view_offer')).sort()).toEqual([601, 602, 603]),
    );
  });

  test('a seek into an offer shows it for good; a seek over one never shows it', async () => {
    await joinRoom('replay');
    await page.getByTestId('HorizontalLayout').waitFor();
    await videoSettled();
    // Nothing stands before 1:00: the panel keeps its 15 points.
    const empty = (await page.getByTestId('ReplayOffers__Empty').boundingBox())!;
    expect(empty.height).toBe(15);
    const area = page.getByTestId('VideoPlayer__Area');
    // A tap pauses and shows the controls, the slider seeks, a second tap plays on from there and
    // the playing video publishes its position. The thumb's width puts a click within some seconds
    // of its share of the 300 s, so each seek waits for the range it is meant to reach.
    const seekTo = async (second: number, from: number, to: number) => {
      await area.click({ position: { x: 40, y: 40 } });
      // After the pause notifier's 300 ms flash.
      await page.waitForTimeout(400);
      const slider = (await page.getByTestId('Controls__Slider').boundingBox())!;
      await page.mouse.click(
        slider.x + (slider.width * second) / 300,
        slider.y + slider.height / 2,
      );
      await page.waitForFunction(
        `(t => t > ${from} && t < ${to})(document.querySelector('video').currentTime)`,
      );
      await area.click({ position: { x: 40, y: 40 } });
    };

    // Into the masterclass offer's window (1:00 to 3:00).
    await seekTo(100, 65, 170);
    await page.getByTestId('ReplayOffers__List').waitFor({ timeout: 10000 });
    expect(await cards('ReplayOffers')).toEqual(['Masterclass: 50% off']);
    await hideOffers();
    await page.getByTestId('ReplayOffers__Header').waitFor();

    // Back before it: shown once, it stays.
    await seekTo(30, 0, 55);
    // The video plays on past the next seconds it publishes to the panel.
    const landed = (await page.evaluate(`document.querySelector('video').currentTime`)) as number;
    await page.waitForFunction(`document.querySelector('video').currentTime > ${landed + 1.5}`);
    expect(await page.getByTestId('ReplayOffers__HeaderOffer').textContent()).toBe(
      'Masterclass: 50% off',
    );

    // Over the e-book offer's window (2:30 to 3:30) to 4:10: only the consultation is new.
    await seekTo(250, 215, 290);
    await page.getByTestId('ReplayOffers__List').waitFor({ timeout: 10000 });
    expect(await cards('ReplayOffers')).toEqual([
      'Book a free consultation',
      'Masterclass: 50% off',
    ]);
  });
});
