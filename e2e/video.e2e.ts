import type { Browser, Page } from 'playwright-core';

import {
  closeOfferSheet,
  FORM,
  join,
  launch,
  nextSecond,
  openApp,
  resetServer,
  serverUrl,
  setRoomClock,
  shot,
  type Profile,
} from './browser';

type VideoState = { currentTime: number; paused: boolean; muted: boolean; volume: number };

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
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

const control = async (path: string, body: object) => {
  const res = await fetch(`${serverUrl()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
};

// The video reports the server received from a viewer, in order.
const videoReports = async (cid: string): Promise<string[]> => {
  const res = await fetch(`${serverUrl()}/__control/tracks?cid=${encodeURIComponent(cid)}`);
  const { tracks } = (await res.json()) as { tracks: { event: { type: string } }[] };
  return tracks.map((t) => t.event.type).filter((type) => type.startsWith('video_'));
};

// Watched from outside the page: every in-page call counts as a gesture of the viewer and would
// let the sound through, so nothing is asked of the page until the player has started.
const untilReported = async (cid: string, types: string[], timeoutMs = 20000) => {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const seen = await videoReports(cid);
    if (types.every((type) => seen.includes(type))) return seen;
    if (Date.now() > end) throw new Error(`no ${types.join(', ')} from ${cid}: ${seen.join(', ')}`);
    await new Promise((r) => setTimeout(r, 250));
  }
};

const video = (p: Page): Promise<VideoState> =>
  p.evaluate(
    `(() => { const v = document.querySelector('video');
      return { currentTime: v.currentTime, paused: v.paused, muted: v.muted, volume: v.volume }; })()`,
  ) as Promise<VideoState>;

const started = async (p: Page) => {
  await p.getByTestId('VideoPlayer').waitFor({ timeout: 20000 });
  await p.getByTestId('VideoPlayer__Spinner').waitFor({ state: 'detached', timeout: 20000 });
  await p.waitForFunction(`!document.querySelector('video').paused`);
};

const advances = async (p: Page) => {
  const before = (await video(p)).currentTime;
  await p.waitForFunction(`document.querySelector('video').currentTime > ${before + 1}`);
  const after = await video(p);
  expect(after.paused).toBe(false);
  expect(after.currentTime - before).toBeGreaterThan(1);
};

const expectSound = (state: VideoState) => {
  expect(state.muted).toBe(false);
  expect(state.volume).toBe(1);
};

const positionSeconds = (text: string) => {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

describe.each<Profile>(['phone', 'desktop'])('the video on a %s', (profile) => {
  test('a live session plays with sound after a join by the button and cannot be paused', async () => {
    page = await openApp(browser, profile);
    await join(page, profile, 'live');
    await started(page);
    expectSound(await video(page));
    expect(await page.getByTestId('VideoPlayer__SoundPrompt').count()).toBe(0);
    // Joined at 1:00, as the first offer comes out: its sheet dims the room until closed.
    await closeOfferSheet(page);
    await page.getByTestId('VideoPlayer__Area').click();
    await advances(page);
    expect(await page.getByTestId('Controls__Slider').count()).toBe(0);
    expect(await page.locator('video').getAttribute('controls')).toBeNull();
    expect(await page.getByTestId('Info__LiveTime').textContent()).toMatch(/\d\d:\d\d/);
    await shot(page, `${profile}-live-badge`);
  });

  test("a replay's slider seeks the video and the clock follows it", async () => {
    page = await openApp(browser, profile);
    await join(page, profile, 'replay');
    await started(page);
    const area = page.getByTestId('VideoPlayer__Area');
    await area.click({ position: { x: 40, y: 40 } });
    await page.getByTestId('Controls__Slider').waitFor();
    expect((await video(page)).paused).toBe(true);
    // After the pause notifier's 300 ms flash.
    await page.waitForTimeout(400);
    await shot(page, `${profile}-replay-controls`);
    const slider = (await page.getByTestId('Controls__Slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
    // The thumb's own width keeps a click at the middle within a few seconds of 2:30.
    await page.waitForFunction(`Math.abs(document.querySelector('video').currentTime - 150) < 5`);
    const sought = (await video(page)).currentTime;
    expect((await video(page)).paused).toBe(true);
    await area.click({ position: { x: 40, y: 40 } });
    await page.waitForFunction(`document.querySelector('video').currentTime > ${sought + 2}`);
    // At 2:30 the offers of the first minutes stand and open their panel.
    await closeOfferSheet(page, 'ReplayOffers');
    await area.click({ position: { x: 40, y: 40 } });
    const clock = positionSeconds((await page.getByTestId('Controls__Time').textContent())!);
    const position = (await video(page)).currentTime;
    // The controls open on the clock, which the playing video set at its last report.
    expect(clock).toBeGreaterThanOrEqual(Math.floor(sought));
    expect(Math.abs(clock - position)).toBeLessThanOrEqual(2);
  });
});

describe('the sound of the live video on a phone', () => {
  test('a join from a link starts muted with the sound prompt, and one tap unmutes', async () => {
    page = await openApp(browser, 'phone', '/?cid=live');
    expect(await untilReported('live', ['video_load', 'video_ready'])).toEqual([
      'video_load_start',
      'video_load',
      'video_ready',
    ]);
    // The seek to the clock lands and playback starts within moments of the load.
    await page.waitForFunction(`!document.querySelector('video').paused`);
    const state = await video(page);
    expect(state).toMatchObject({ paused: false, muted: true });
    // The first offer, out at 1:00, covers the room until the viewer closes it.
    await closeOfferSheet(page);
    expect((await video(page)).muted).toBe(true);
    const prompt = page.getByTestId('VideoPlayer__SoundPrompt');
    expect(await prompt.textContent()).toBe('Click Here To Join Webinar In Progress');
    expect(await prompt.getAttribute('role')).toBe('button');
    await shot(page, 'phone-sound-prompt');
    await prompt.click();
    expectSound(await video(page));
    expect(await prompt.count()).toBe(0);
    await advances(page);
  });

  test('a reload of the stored session starts muted with the prompt too', async () => {
    page = await openApp(browser, 'phone');
    await join(page, 'phone', 'live');
    await started(page);
    await fetch(`${serverUrl()}/__control/tracks`, { method: 'DELETE' });
    await page.goto(`${serverUrl()}/`);
    await untilReported('live', ['video_load', 'video_ready']);
    await page.waitForFunction(`!document.querySelector('video').paused`);
    expect(await video(page)).toMatchObject({ paused: false, muted: true });
    // The prompt is drawn with the room, which may finish after the video has started.
    const prompt = page.getByTestId('VideoPlayer__SoundPrompt');
    await prompt.waitFor();
    expect(await prompt.count()).toBe(1);
  });

  test('a join through the e-mail address plays with sound', async () => {
    page = await openApp(browser, 'phone');
    await join(page, 'phone', 'one@example.com');
    await started(page);
    expectSound(await video(page));
    expect(await page.getByTestId('VideoPlayer__SoundPrompt').count()).toBe(0);
  });

  test('a join through the countdown plays from the start with sound', async () => {
    page = await openApp(browser, 'phone');
    await page.getByTestId(`${FORM.phone}__CodeInput`).waitFor();
    await setRoomClock('countdown', -3);
    await join(page, 'phone', 'countdown');
    await page.getByTestId('ScreenSaver').waitFor();
    await started(page);
    const state = await video(page);
    expectSound(state);
    expect(state.currentTime).toBeLessThan(5);
  });
});

test('a live video stays within 2 s of the session clock over 30 s', async () => {
  page = await openApp(browser, 'phone');
  await page.getByTestId(`${FORM.phone}__CodeInput`).waitFor();
  await setRoomClock('live', 60);
  const clockSetAt = Date.now();
  await join(page, 'phone', 'live');
  await started(page);
  // Read about every second until the clock has run 30 s: each reading within 2 s of it.
  const drifts: number[] = [];
  for (let clock = 60; clock <= 90;) {
    const position = (await video(page)).currentTime;
    clock = 60 + (Date.now() - clockSetAt) / 1000;
    drifts.push(Math.round(Math.abs(position - clock) * 10) / 10);
    // The next reading once the video has played a second more.
    await page.waitForFunction(`document.querySelector('video').currentTime >= ${position + 1}`);
  }
  expect(drifts.length).toBeGreaterThan(10);
  expect(drifts.filter((drift) => drift > 2)).toEqual([]);
});

test('a replay without controls pauses by a tap, shows no bar and started at 0:30', async () => {
  page = await openApp(browser, 'phone');
  await join(page, 'phone', 'replay-locked');
  await started(page);
  const state = await video(page);
  expect(state.currentTime).toBeGreaterThanOrEqual(30);
  expect(state.currentTime).toBeLessThan(36);
  // Every offer shows at once in this replay.
  await closeOfferSheet(page, 'ReplayOffers');
  await page.getByTestId('VideoPlayer__Area').click();
  await page.getByTestId('Controls').waitFor();
  expect((await video(page)).paused).toBe(true);
  expect(await page.getByTestId('Controls__Slider').count()).toBe(0);
  await page.getByTestId('VideoPlayer__Area').click();
  await advances(page);
});

test('a failing video address keeps the spinner and is reported once', async () => {
  await control('fail', { path: '/media/demo.mp4', status: 404 });
  page = await openApp(browser, 'phone');
  await join(page, 'phone', 'live');
  // Two requests sent one after the other may reach the server in either order.
  await untilReported('live', ['video_load_start', 'video_error']);
  // A later second of the room: a second report would have gone by then.
  await nextSecond(page);
  expect((await videoReports('live')).sort()).toEqual(['video_error', 'video_load_start']);
  expect(await page.getByTestId('VideoPlayer__Spinner').count()).toBe(1);
});
