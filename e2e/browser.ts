import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { chromiumPath, loadState, SHOTS_DIR } from './harness';

export type Profile = 'phone' | 'desktop';

// The web build reads the device class from the user agent.
const PROFILES: Record<Profile, BrowserContextOptions> = {
  phone: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  },
  desktop: { viewport: { width: 1280, height: 800 } },
};

// A zone away from UTC, so dates must be converted to show right.
export const TIME_ZONE = 'America/New_York';

export const FORM: Record<Profile, string> = { phone: 'ConnectPhone', desktop: 'ConnectDesktop' };

// Playwright turns the pop-up blocker off; `popupBlocker` keeps it, as an ordinary browser has it.
export const launch = ({ popupBlocker = false } = {}): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    ignoreDefaultArgs: popupBlocker ? ['--disable-popup-blocking'] : undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Sound without a gesture is then the browser's rule alone, as for a first visit: the
      // engagement a site earns by playing media (earlier tests) would otherwise let it through.
      '--disable-features=MediaEngagementBypassAutoplayPolicies',
    ],
  });

export const serverUrl = (): string => loadState().httpUrl;

export const control = async (path: string, body?: object): Promise<unknown> => {
  const res = await fetch(`${serverUrl()}/__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
};

export const resetServer = (): Promise<unknown> => control('reset', {});

// One browser for a file's tests. Each test starts on a reset server; at its end the contexts of
// the pages it watched are closed, and none of those pages may have thrown.
export const watchedPages = () => {
  let browser: Browser | undefined;
  let pages: Page[] = [];
  let errors: string[] = [];
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
    pages = [];
    errors = [];
  });
  afterEach(async () => {
    await Promise.all(pages.map((page) => page.context().close()));
    expect(errors).toEqual([]);
  });
  return {
    browser: (): Browser => {
      if (!browser) throw new Error('The browser is launched before the first test');
      return browser;
    },
    watch: (page: Page): Page => {
      pages.push(page);
      page.on('pageerror', (error) => errors.push(error.message));
      return page;
    },
  };
};

// Ends every failure set with the `fail` control.
export const clearFailures = async (): Promise<void> => {
  await fetch(`${serverUrl()}/__control/fail`, { method: 'DELETE' });
};

export type OpenSocket = { cid: string; subscriptions: string[] };

// The server's open sockets, each with the identifiers of its confirmed subscriptions.
export const openSockets = async (): Promise<OpenSocket[]> =>
  ((await control('sockets')) as { sockets: OpenSocket[] }).sockets;

// Puts a live room's session clock at `at` seconds now (negative: before the start).
export const setRoomClock = (code: string, at: number): Promise<unknown> =>
  control('clock', { code, at });

// The types of the activity reports the server received from a viewer, in order.
export const tracks = async (cid: string): Promise<string[]> => {
  const { tracks: list } = (await control(`tracks?cid=${encodeURIComponent(cid)}`)) as {
    tracks: { event: { type: string } }[];
  };
  return list.map((t) => t.event.type);
};

// The server's session clock of a room, in whole seconds.
export const roomClock = async (key: string): Promise<number> => {
  const { rooms } = (await control('state')) as { rooms: { key: string; clock: number }[] };
  const room = rooms.find((r) => r.key === key);
  if (!room) throw new Error(`no room ${key}`);
  return room.clock;
};

// A page of its own context, before it has loaded anything (to watch it from the start).
export const newPage = async (
  browser: Browser,
  profile: Profile,
  viewport = PROFILES[profile].viewport,
): Promise<Page> => {
  const context = await browser.newContext({
    ...PROFILES[profile],
    viewport,
    timezoneId: TIME_ZONE,
  });
  return context.newPage();
};

// `initScript` runs in the page before the app's own code (to seed its storage, say).
export const openApp = async (
  browser: Browser,
  profile: Profile,
  at = '/',
  viewport = PROFILES[profile].viewport,
  initScript?: string,
): Promise<Page> => {
  const page = await newPage(browser, profile, viewport);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(serverUrl() + at);
  return page;
};

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });

export const join = async (page: Page, profile: Profile, code: string): Promise<void> => {
  await page.getByTestId(`${FORM[profile]}__CodeInput`).fill(code);
  await page.getByTestId(`${FORM[profile]}__SubmitButton`).click();
};

// The app's store as it stands, read through React's own tree from the root element: the web
// build exposes no hook of its own. A string, so that no compiled helper reaches the page.
export const storeState = async <T = Record<string, unknown>>(page: Page): Promise<T> =>
  (await page.evaluate(`(() => {
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack = key ? [root[key]] : [];
    while (stack.length) {
      const fiber = stack.pop();
      const store = fiber.memoizedProps && fiber.memoizedProps.store;
      if (store && typeof store.getState === 'function') return JSON.parse(JSON.stringify(store.getState()));
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no store in the React tree');
  })()`)) as T;

// Waits until the server has confirmed the viewer's feed subscription, so frames sent now arrive.
export const feedSubscribed = async (cid: string, timeoutMs = 15000): Promise<void> => {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { sockets } = (await control('sockets')) as {
      sockets: { cid: string; subscriptions: string[] }[];
    };
    if (sockets.some((s) => s.cid === cid && s.subscriptions.some((i) => i.includes('Messages'))))
      return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no feed subscription for ${cid}`);
};

export const sendFrame = (code: string, type: string, data: object): Promise<unknown> =>
  control('frames', { code, type, data });

export const addFeedItem = (code: string, item: object): Promise<unknown> =>
  control('feed', { code, item });

// Waits until the live badge shows a later second of the room: whatever the page had set off
// before has had a whole turn of its clock.
export const nextSecond = async (page: Page): Promise<void> => {
  const time = page.getByTestId('Info__LiveTime').first();
  const shown = (await time.textContent()) ?? '';
  await time.filter({ hasNotText: shown }).waitFor();
};

// Waits until the offers sheet stands still, its opening over.
export const sheetAtRest = async (page: Page, panel = 'LiveOffers'): Promise<void> => {
  const handle = page.getByTestId(`${panel}__HeaderHandle`);
  let last = await handle.boundingBox();
  for (;;) {
    await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
    );
    const now = await handle.boundingBox();
    if (now?.y === last?.y && now?.height === last?.height) return;
    last = now;
  }
};

// Offers that stand open their panel over the room by themselves (the live room at 1:00, a replay
// that shows every offer, a seek into an offer's window); a tap above the sheet closes it.
export const closeOfferSheet = async (
  page: Page,
  panel: 'LiveOffers' | 'ReplayOffers' = 'LiveOffers',
): Promise<void> => {
  await page.getByTestId(`${panel}__List`).waitFor({ timeout: 15000 });
  await page.getByTestId(`${panel}__Layout`).click({ position: { x: 20, y: 20 } });
  await page.getByTestId(`${panel}__Header`).waitFor();
};
