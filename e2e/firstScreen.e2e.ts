import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';

import {
  control,
  join,
  launch,
  newPage,
  resetServer,
  serverUrl,
  setRoomClock,
  shot,
} from './browser';
import { HINT } from '../scripts/compileHints';
import { WEB_DIR } from './harness';

const SCRIPTS = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');

// The built scripts whose text holds `marker`, by their address.
const scriptsHolding = (marker: string): string[] =>
  fs
    .readdirSync(SCRIPTS)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => fs.readFileSync(path.join(SCRIPTS, name), 'utf8').includes(marker))
    .map((name) => `/_expo/static/js/web/${name}`);

// The crash reporter names itself in its reports; the room part throws this outside its context.
const REPORTER_MARK = 'sentry.javascript.react-native';
const ROOM_PART = scriptsHolding('useWebinarContext outside WebinarContextProvider');
// The cable client's part names the protocol it speaks; the user-agent parser its version.
const CABLE_PART = scriptsHolding('actioncable-v1-json');
const PARSER_PART = scriptsHolding('0.7.42');

// Holds the room part's script until `release` is called; notes whether the join button was
// in the page when the browser asked for it.
const holdRoomPart = async (page: Page) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested!: (formShown: boolean) => void;
  const asked = new Promise<boolean>((resolve) => (requested = resolve));
  await page.route(`**${ROOM_PART[0]}`, async (route: Route) => {
    requested((await page.getByTestId('ConnectPhone__SubmitButton').count()) > 0);
    await released;
    await route.continue();
  });
  return { asked, release };
};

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

test('a build without a DSN holds no crash reporter; the room part is a script the page does not list', () => {
  expect(scriptsHolding(REPORTER_MARK)).toEqual([]);
  expect(ROOM_PART).toHaveLength(1);
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  expect(html).not.toContain(ROOM_PART[0]);
});

test('the first script and the room part open with the hint to compile them as they arrive; the other parts do not', () => {
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  const listed = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const hinted = fs
    .readdirSync(SCRIPTS)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((p) => fs.readFileSync(path.join(WEB_DIR, p), 'utf8').startsWith(HINT));
  expect(hinted.sort()).toEqual([listed.at(-1), ROOM_PART[0]].sort());
  expect(listed.at(-1)).toMatch(/\/index-[0-9a-f]+\.js$/);
});

// A script of its own: named in no page, and not fetched by the join form once it is at rest.
const joinFormWithout = async (part: string[]): Promise<string[]> => {
  expect(part).toHaveLength(1);
  expect(fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8')).not.toContain(part[0]);
  page = await newPage(browser, 'phone');
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(serverUrl() + '/');
  await page.getByTestId('ConnectPhone__SubmitButton').waitFor();
  await page.waitForLoadState('networkidle');
  expect(scripts).not.toContain(part[0]);
  // Every script the page fetches from here on is added.
  return scripts;
};

test('the cable client is a script of its own: not fetched by the join form, fetched once a session is held', async () => {
  await joinFormWithout(CABLE_PART);
  await setRoomClock('countdown', -60);
  const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === CABLE_PART[0]);
  await join(page, 'phone', 'countdown');
  await page.getByTestId('ScreenSaver').waitFor();
  await fetched;
});

test("the user-agent parser is a script of its own: not fetched by the join form, and a held session's reports carry the system it reads", async () => {
  const scripts = await joinFormWithout(PARSER_PART);
  await setRoomClock('countdown', -60);
  await join(page, 'phone', 'countdown');
  await page.getByTestId('ScreenSaver').waitFor();
  // The view report goes out once the parser is in.
  let view: Record<string, unknown> | undefined;
  while (!view) {
    const { tracks } = (await control('tracks?cid=countdown&type=view')) as {
      tracks: { event: Record<string, unknown> }[];
    };
    view = tracks[0]?.event;
    if (!view) await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The phone profile's user agent: an iPhone on iOS 17.0, in the browser.
  expect(view).toMatchObject({
    platform: 'mobile',
    app_info: { ot: 'web', on: 'iOS', ov: '17.0' },
  });
  expect(scripts).toContain(PARSER_PART[0]);
});

test("the join screen's art is drawn in the page's own SVG, its word mark in its fonts", async () => {
  page = await newPage(browser, 'phone');
  await page.goto(serverUrl() + '/');
  await page.getByTestId('ConnectPhone__SubmitButton').waitFor();
  const picture = page.getByTestId('ConnectPhone__Picture');
  expect(await picture.evaluate((el) => [el.namespaceURI, el.getAttribute('viewBox')])).toEqual([
    'http://www.w3.org/2000/svg',
    '0 0 400 320',
  ]);
  expect(await picture.locator('linearGradient#sky stop').count()).toBe(2);
  const mark = page.getByTestId('ConnectPhone__Logo').locator('text', { hasText: 'webinar' });
  expect(await mark.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('Gilroy-Bold');
});

test('without a DSN no script fetched holds crash reporter code, on the join form nor in the room', async () => {
  page = await newPage(browser, 'desktop');
  const scripts: string[] = [];
  // The build's files; the report sender's worker runs a script the page makes itself (blob:).
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() === 'script' && url.protocol === 'http:') scripts.push(url.pathname);
  });
  await page.goto(serverUrl() + '/');
  await page.getByTestId('ConnectDesktop__SubmitButton').waitFor();
  await join(page, 'desktop', 'live');
  await page.getByTestId('Home__SectionContainer').waitFor();
  await page.waitForLoadState('networkidle');
  expect(scripts).toContain(ROOM_PART[0]);
  const holding = scripts.filter((p) =>
    fs.readFileSync(path.join(WEB_DIR, p), 'utf8').includes(REPORTER_MARK),
  );
  expect(holding).toEqual([]);
});

test('the room part is fetched after the join form shows, and the room waits for it', async () => {
  page = await newPage(browser, 'phone');
  const { asked, release } = await holdRoomPart(page);
  await page.goto(serverUrl() + '/');
  await page.getByTestId('ConnectPhone__SubmitButton').waitFor();
  expect(await asked).toBe(true);
  // Joined before the part has come: the loading spinner stands in for the room.
  await join(page, 'phone', 'live');
  await page.getByTestId('Home__RoomLoading').waitFor();
  expect(await page.getByTestId('Home__SectionContainer').count()).toBe(0);
  release();
  await page.getByTestId('Home__SectionContainer').waitFor();
  await page.getByTestId('Home__RoomLoading').waitFor({ state: 'detached' });
});

test('a link straight into a running room shows the spinner until the room part is in', async () => {
  page = await newPage(browser, 'phone');
  const { asked, release } = await holdRoomPart(page);
  // The part is asked for with the spinner, before the page's load event, which waits for it.
  await page.goto(serverUrl() + '/?cid=live', { waitUntil: 'commit' });
  await asked;
  await page.getByTestId('Home__RoomLoading').waitFor();
  release();
  await page.getByTestId('Home__SectionContainer').waitFor();
  expect(await page.getByTestId('ConnectPhone').count()).toBe(0);
});

test('the page paints the join colour and a spinner before its script, then fetches its fonts', async () => {
  page = await newPage(browser, 'phone');
  await page.goto(serverUrl() + '/');
  await page.getByTestId('ConnectPhone__SubmitButton').waitFor();
  await page.waitForFunction('document.fonts.status === "loaded"');
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))`,
  )) as { path: string; start: number; end: number }[];
  const fonts = entries.filter((e) => e.path.startsWith('/fonts/'));
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  const listed = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const pageScripts = entries.filter((e) => listed.includes(e.path));
  // The join form's three faces, compressed, asked for once the page's scripts are in.
  expect(fonts.map((f) => f.path).sort()).toEqual([
    expect.stringMatching(/^\/fonts\/inter-latin-400\.[0-9a-f]{16}\.woff2$/),
    expect.stringMatching(/^\/fonts\/inter-latin-600\.[0-9a-f]{16}\.woff2$/),
    expect.stringMatching(/^\/fonts\/inter-latin-700\.[0-9a-f]{16}\.woff2$/),
  ]);
  expect(pageScripts).toHaveLength(listed.length);
  const scriptsIn = Math.max(...pageScripts.map((e) => e.end));
  for (const f of fonts) expect(f.start).toBeGreaterThanOrEqual(scriptsIn);
  const icon = await page.request.get(serverUrl() + '/favicon.ico');
  expect(icon.headers()['content-type']).toMatch(/^image\//);

  // The page as it stands before any script has run.
  await page.route('**/_expo/static/js/**', () => undefined);
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#boot').waitFor();
  expect(await page.evaluate('getComputedStyle(document.body).backgroundColor')).toBe(
    'rgb(23, 26, 43)',
  );
  await shot(page, 'phone-first-paint');
});
