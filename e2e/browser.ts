import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { chromiumPath, loadState, SHOTS_DIR } from './harness';

export type Profile = 'phone' | 'desktop';

// expo-device reads the class from the user agent on the web.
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

export const launch = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

export const serverUrl = (): string => loadState().httpUrl;

const control = async (path: string, body?: object): Promise<unknown> => {
  const res = await fetch(`${serverUrl()}/__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
};

export const resetServer = (): Promise<unknown> => control('reset', {});

// Puts a live room's session clock at `at` seconds now (negative: before the start).
export const setRoomClock = (code: string, at: number): Promise<unknown> =>
  control('clock', { code, at });

// The server's session clock of a room, in whole seconds.
export const roomClock = async (key: string): Promise<number> => {
  const { rooms } = (await control('state')) as { rooms: { key: string; clock: number }[] };
  const room = rooms.find((r) => r.key === key);
  if (!room) throw new Error(`no room ${key}`);
  return room.clock;
};

// A fresh browser profile of the class, before any address is opened (to watch or hold requests).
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

export const openApp = async (
  browser: Browser,
  profile: Profile,
  at = '/',
  viewport = PROFILES[profile].viewport,
): Promise<Page> => {
  const page = await newPage(browser, profile, viewport);
  await page.goto(serverUrl() + at);
  return page;
};

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });

export const join = async (page: Page, profile: Profile, code: string): Promise<void> => {
  await page.getByTestId(`${FORM[profile]}__CodeInput`).fill(code);
  await page.getByTestId(`${FORM[profile]}__SubmitButton`).click();
};
