/*
 * Enters the room by each route a viewer can take and asks the server, not the page, whether a
 * socket with a confirmed feed subscription exists and which `cid` it carries. One browser serves
 * the whole run, while each test gets its own page, whose context is closed afterwards. Before a
 * test starts, the server is reset and its socket list must be empty, or a socket from the
 * previous test could satisfy the next one.
 */
import type { Browser, Page } from 'playwright-core';

import {
  join,
  launch,
  openApp,
  openSockets,
  resetServer,
  serverUrl,
  setRoomClock,
  type OpenSocket,
} from './browser';

// Every way into the room ends with the feed subscription confirmed by the server.

let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Only undefined means "not yet"; false or 0 would end the wait as a result, which is why probes
 * return `true` or undefined. The deadline is checked after the probe, so it runs at least once
 * even with a limit of 0.
 */
const until = async <T>(probe: () => Promise<T | undefined>, ms: number, what: string) => {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

beforeEach(async () => {
  await resetServer();
  // The previous test's page is closed; the server sees its socket go a moment later.
  await until(
    async () => ((await openSockets()).length === 0 ? true : undefined),
    5000,
    'no sockets',
  );
});

afterEach(async () => {
  await page?.context().close();
  // Cleared so that a test failing before it opens a page does not make this hook close the
  // previous context again.
  page = undefined;
});

/**
 * The identifier is itself JSON text; one that does not parse throws and ends the wait with that
 * error.
 */
const isFeed = (identifier: string) => JSON.parse(identifier).channel === 'MessagesChannel';

/**
 * `find` returns undefined while no socket matches, which `until` takes as a reason to poll again.
 */
const feedSocket = () =>
  until(
    async () => (await openSockets()).find((s: OpenSocket) => s.subscriptions.some(isFeed)),
    8000,
    'a confirmed feed subscription',
  );

const inRoom = async (p: Page) => {
  // The room's element alone does not prove the subscription, so both are awaited.
  await p.getByTestId('Home__SectionContainer').waitFor();
  return feedSocket();
};

// The registrations of an address, as the join list shows them.
const registrations = async (email: string) => {
  const res = await fetch(
    `${serverUrl()}/meeting/viewers/by_email?email=${encodeURIComponent(email)}`,
  );
  return (await res.json()).viewer_sessions as { cid: string; connection_type?: string }[];
};

describe('the room holds its feed subscription', () => {
  test.each(['live', 'replay'])('after joining the code %s', async (code) => {
    page = await openApp(browser, 'phone');
    await join(page, 'phone', code);
    expect((await inRoom(page)).cid).toBe(code);
  });

  test('after opening a link with cid', async () => {
    page = await openApp(browser, 'phone', '/?cid=live');
    expect((await inRoom(page)).cid).toBe('live');
  });

  test('after a reload that resumes the stored session', async () => {
    page = await openApp(browser, 'phone');
    await join(page, 'phone', 'live');
    await inRoom(page);
    await page.goto(`${serverUrl()}/`);
    await page.getByTestId('Home__SectionContainer').waitFor();
    // The old page's socket goes; the resumed one subscribes again.
    await until(
      async () => {
        // `feedSocket` would not do here: the old page's socket may still be listed with its
        // subscription. Asking for exactly one socket waits until the old one has gone.
        const sockets = await openSockets();
        return sockets.length === 1 && sockets[0].subscriptions.some(isFeed) ? true : undefined;
      },
      8000,
      'one resubscribed socket',
    );
  });

  test('after the countdown', async () => {
    page = await openApp(browser, 'phone');
    await page.getByTestId('ConnectPhone__CodeInput').waitFor();
    await setRoomClock('countdown', -3);
    await join(page, 'phone', 'countdown');
    await page.getByTestId('ScreenSaver').waitFor();
    await page.getByTestId('Home__SectionContainer').waitFor({ timeout: 10000 });
    expect((await feedSocket()).cid).toBe('countdown');
  });

  test('after the only registration of an address', async () => {
    const [entry] = await registrations('one@example.com');
    page = await openApp(browser, 'phone');
    await join(page, 'phone', 'one@example.com');
    expect((await inRoom(page)).cid).toBe(entry.cid);
  });

  test.each([0, 1])('after picking registration %i of several', async (index) => {
    // The same index picks the server's entry and the card. Trying two of them shows that the card
    // pressed decides the `cid`.
    const entry = (await registrations('many@example.com'))[index];
    page = await openApp(browser, 'phone');
    await join(page, 'phone', 'many@example.com');
    await page
      .getByTestId('ConnectSession')
      .nth(index)
      .getByTestId('ConnectSession__Button')
      .click();
    expect((await inRoom(page)).cid).toBe(entry.cid);
  });
});
