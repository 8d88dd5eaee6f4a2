/*
 * Cuts the live connection or makes requests fail through the server's control addresses, then
 * checks what the room and the join form make of it. The tests of the first group enter a room,
 * break the link, store items on the server meanwhile and poll the app's store until those items
 * are in, counting each id to catch doubles. The second group fails or delays the viewer request
 * and tries again with the same form. Server settings last until they are cleared, so the server
 * is reset before and after each test.
 */
import type { Browser, Page } from 'playwright-core';

import {
  clearFailures,
  closeOfferSheet,
  control,
  feedSubscribed,
  join,
  launch,
  openApp,
  resetServer,
  shot,
  storeState,
} from './browser';

// A lost live connection, in each way it is lost: what was stored on the server meanwhile ends up
// in the room once, and the viewer is told while it is down.

const UNREACHABLE = 'Cannot reach the server. Please check your connection and try again.';
const NOT_FOUND =
  'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.';

let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  await resetServer();
});

// `page` is undefined if a test failed before opening one. The second reset lifts failures and
// delays that a test stopped half way has left behind.
afterEach(async () => {
  await page?.context().close();
  page = undefined;
  await resetServer();
});

/**
 * Only `undefined` means "not yet"; false or an empty list would end the wait as a result. The
 * deadline is looked at after a probe, so the probe runs at least once, and a slow one can overrun
 * `ms`.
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

type RoomState = { messages: { data: { id: number }[] }; questions: { data: { id: number }[] } };

/**
 * Ids come from the store and not from the screen, so items scrolled out of view or not drawn are
 * counted too.
 */
const feedIds = async (p: Page) => (await storeState<RoomState>(p)).messages.data.map((m) => m.id);
const timesIn = (ids: number[], id: number) => ids.filter((x) => x === id).length;

/**
 * Without `selected` the locator takes the tab in either state; with `true` it matches only once
 * the tab is in front, which makes it something to wait for.
 */
const tab = (p: Page, name: string, selected?: boolean) =>
  p.getByRole('tab', { name, exact: true, ...(selected !== undefined && { selected }) });

// The room of `live` with its first answers in (its host conversation brings the DM tab forward
// once loaded), on the chat tab.
const enterRoom = async () => {
  // The order matters. The subscription must be confirmed and the first answers in before a test
  // breaks the link, or the gap would mix with the first load. The DM tab must have come forward
  // before Messages is pressed, or it would take the front again afterwards.
  const p = await openApp(browser, 'phone', '/?cid=live');
  await p.getByTestId('Home__SectionContainer').waitFor();
  await feedSubscribed('live');
  await until(async () => ((await feedIds(p)).length > 0 ? true : undefined), 10000, 'the feed');
  await tab(p, 'DM', true).waitFor({ timeout: 10000 });
  // The room is joined at 1:00, as the first offer comes out: its sheet covers the tab strip.
  await closeOfferSheet(p);
  await tab(p, 'Messages').click();
  await tab(p, 'Messages', true).waitFor();
  return p;
};

const banner = (p: Page) => p.getByTestId('ConnectionBanner__Text');

const posted = async (count: number, kind = 'message') =>
  ((await control('posts', { code: 'live', count, kind })) as { ids: number[] }).ids;

describe('catch-up after a lost connection', () => {
  // Long enough for a test to store its items and make its deletion while the link is still down.
  const GAP_MS = 3500;

  test.each([
    ['cut', { path: 'sockets/drop', body: { hold_ms: GAP_MS } }],
    ['graceful drop', { path: 'sockets/drop', body: { graceful: true, hold_ms: GAP_MS } }],
    ['live-endpoint restart', { path: 'cable/restart', body: { down_ms: GAP_MS } }],
  ])(
    '%s: items stored during the gap are shown once, a deletion is seen, the banner comes and goes',
    async (mode, drop) => {
      page = await enterRoom();
      // Taken before the drop, to tell afterwards that the reload kept the old items and removed
      // just the deleted one.
      const before = await feedIds(page);
      // An item the first answer listed, deleted while the connection is down.
      const deleted = before[before.length - 1];
      // The link goes first and the items are stored after it, so that they have to reach the room
      // by catching up and not as live frames.
      await control(drop.path, drop.body);
      const ids = await posted(20);
      const questions = await posted(3, 'question');
      await control('delete', { code: 'live', id: deleted });
      await control('direct_messages', { cid: 'live', message: 'Written in the gap' });

      await banner(page).filter({ hasText: 'Reconnecting…' }).waitFor({ timeout: 5000 });
      await shot(page, `catch-up-${mode.replace(/ /g, '-')}-reconnecting`);
      await banner(page).filter({ hasText: 'Connected' }).waitFor({ timeout: 10000 });
      await shot(page, `catch-up-${mode.replace(/ /g, '-')}-connected`);
      // Polls until every id of the gap is in both lists, then hands back that same snapshot, so
      // the counts below are taken from one state.
      const whole = await until(
        async () => {
          const state = await storeState<RoomState>(page!);
          const feed = state.messages.data.map((m) => m.id);
          const asked = state.questions.data.map((q) => q.id);
          return ids.every((id) => feed.includes(id)) && questions.every((id) => asked.includes(id))
            ? { feed, asked }
            : undefined;
        },
        10000,
        'the items of the gap',
      );
      // Compares copies per id: with ids 41 and 42, a feed of 40, 41, 42 gives [1, 1], while a
      // second 42 gives [1, 2] and fails.
      expect(ids.map((id) => timesIn(whole.feed, id))).toEqual(ids.map(() => 1));
      expect(questions.map((id) => timesIn(whole.asked, id))).toEqual(questions.map(() => 1));
      expect(whole.feed).not.toContain(deleted);
      // The direct message of the gap brings its tab forward, as its frame would have, once.
      await tab(page, 'DM', true).waitFor();
      const written = page.getByTestId('DM__Message').filter({ hasText: 'Written in the gap' });
      await written.waitFor();
      expect(await written.count()).toBe(1);
      // The chat, which follows its end, shows the last of the items once.
      await tab(page, 'Messages').click();
      // The text carries the number of items posted, 20 here, so this is the newest one, at the
      // end of the chat.
      const last = page.getByText(`Posted message #${ids.length}`, { exact: true });
      await last.waitFor();
      expect(await last.count()).toBe(1);
      for (const id of before.filter((id) => id !== deleted)) expect(whole.feed).toContain(id);
      await banner(page).waitFor({ state: 'detached', timeout: 5000 });
    },
  );

  test.each([
    [
      'an HTML page with status 200',
      { status: 200, text: '<html>Sign in to the network</html>' },
      10000,
    ],
    ['server errors', { status: 500 }, 20000],
  ])(
    'reloads answered by %s for longer than four tries keep trying: nothing of the gap is lost',
    async (_case, answer, outageMs) => {
      page = await enterRoom();
      // Noted before anything is broken, so that the requests of the first load are left out of
      // the count of reloads.
      const dropped = Date.now();
      // Only GET requests under the meeting path fail. The control calls that post items and read
      // the request log lie outside it and go on working.
      await control('fail', { path: '/meeting/', method: 'GET', ...answer });
      await control('sockets/drop', { hold_ms: 3000 });
      const ids = await posted(20);
      const reloads = async () => {
        const { requests } = (await control('requests?path=/meeting/messages')) as {
          requests: { method: string; started_at: number }[];
        };
        // Counts the message list alone; the other lists reload too and would push the number past
        // four too early.
        return requests.filter((r) => r.method === 'GET' && r.started_at >= dropped).length;
      };
      // The outage lasts its time and past the fourth refused reload.
      await until(
        async () => (Date.now() - dropped >= outageMs && (await reloads()) > 4 ? true : undefined),
        outageMs + 30000,
        'the outage',
      );
      // The live link is back, but the room is not whole: the banner still says so.
      await feedSubscribed('live');
      // A confirmed subscription brings only new frames. As long as the lists have not been
      // reloaded, the items of the gap are absent and the banner must not report a connection.
      expect(await banner(page).textContent()).toBe('Reconnecting…');
      expect(await feedIds(page)).not.toContain(ids[0]);

      // The page gets no sign that the failures have ended; it has to find out with its own next
      // try, hence the wait of up to 20 seconds.
      await clearFailures();
      await banner(page).filter({ hasText: 'Connected' }).waitFor({ timeout: 20000 });
      const feed = await feedIds(page);
      expect(ids.map((id) => timesIn(feed, id))).toEqual(ids.map(() => 1));
    },
    120000,
  );

  test('a flapping connection makes at most one reload of each list at a time', async () => {
    page = await enterRoom();
    // Slow answers, so that a reload is still running when the next drop comes.
    await control('latency', { ms: 1500, path: '/meeting/' });
    const ids: number[] = [];
    for (let drop = 0; drop < 5; drop++) {
      // A drop comes about every two seconds while an answer takes 1.5 seconds plus the time to
      // reconnect, so drops and running reloads overlap.
      await control('sockets/drop', { hold_ms: 300 });
      ids.push(...(await posted(2)));
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
    // Lifted before the last wait, so that further reloads are answered without the delay.
    await control('latency', { ms: 0 });
    const feed = await until(
      async () => {
        const list = await feedIds(page!);
        return ids.every((id) => list.includes(id)) ? list : undefined;
      },
      15000,
      'the items of every gap',
    );
    expect(ids.map((id) => timesIn(feed, id))).toEqual(ids.map(() => 1));
    // Every reload answered: nothing new in the conversation left the viewer on the chat.
    await until(
      async () => {
        const { requests } = (await control('requests?path=/meeting/')) as {
          requests: { ended_at?: number }[];
        };
        // A request without `ended_at` is still running. All must have ended before the selected
        // tab is checked, as a late answer could still change it.
        return requests.every((r) => r.ended_at !== undefined) ? true : undefined;
      },
      10000,
      'the reloads to end',
    );
    // Gives the page a moment to apply the last answers after the server has sent them.
    await page.waitForTimeout(300);
    expect(await tab(page, 'Messages', true).count()).toBe(1);
    for (const list of ['messages', 'questions', 'files', 'direct_messages']) {
      const { requests } = (await control(`requests?path=/meeting/${list}`)) as {
        requests: { started_at: number; ended_at?: number }[];
      };
      // At least one reload must have followed the first load, otherwise the limit below would
      // hold without proving anything.
      expect(requests.length).toBeGreaterThan(1);
      // For each request, counts those running at its start, itself included. Requests from 0 to
      // 1500 and 1600 to 3100 give 1 each; if the second began at 1000 it would count 2. An
      // unfinished one runs to Infinity.
      const most = Math.max(
        ...requests.map(
          (r) =>
            requests.filter(
              (o) => o.started_at <= r.started_at && (o.ended_at ?? Infinity) > r.started_at,
            ).length,
        ),
      );
      expect(most).toBe(1);
    }
  }, 90000);
});

describe('join errors', () => {
  test.each([
    ['a server error', { path: '/meeting/viewers/', status: 500 }, UNREACHABLE],
    [
      'an answer that is not JSON',
      { path: '/meeting/viewers/', status: 200, text: '<html>Sign in to the network</html>' },
      UNREACHABLE,
    ],
    ['a code the server does not know', { path: '/meeting/viewers/', status: 404 }, NOT_FOUND],
  ])('%s shows its text and leaves the form usable', async (_case, fail, text) => {
    page = await openApp(browser, 'phone');
    // Set after the page has loaded and before the code is sent, so that it is the join that
    // fails.
    await control('fail', fail);
    await join(page, 'phone', 'live');
    await page.getByTestId('ConnectPhone__ErrorMessage').filter({ hasText: text }).waitFor();
    // The typed code must survive the error, as the second press below sends it without filling
    // the field again.
    expect(await page.getByTestId('ConnectPhone__CodeInput').inputValue()).toBe('live');
    await clearFailures();
    await page.getByTestId('ConnectPhone__SubmitButton').click();
    await page.getByTestId('Home__SectionContainer').waitFor();
  });

  test('a request that times out shows progress, ignores a second press, then the text', async () => {
    page = await openApp(browser, 'phone');
    // Holds the answer for 16 seconds, so the progress sign and the second press both fall within
    // the wait.
    await control('latency', { ms: 16000, path: '/meeting/viewers/' });
    await join(page, 'phone', 'live');
    await page.getByTestId('ConnectPhone__SubmitProgress').waitFor();
    await shot(page, 'join-progress');
    // `force` skips Playwright's checks that the button can be pressed; without it the click would
    // wait for a disabled button and never test the second press.
    await page.getByTestId('ConnectPhone__SubmitButton').click({ force: true });
    await page
      .getByTestId('ConnectPhone__ErrorMessage')
      .filter({ hasText: UNREACHABLE })
      .waitFor({ timeout: 20000 });
    await shot(page, 'join-unreachable');
    const { requests } = (await control('requests?path=/meeting/viewers/live')) as {
      requests: unknown[];
    };
    // Read before the retry, so a single request shows that the forced press sent nothing.
    expect(requests).toHaveLength(1);
    await control('latency', { ms: 0 });
    await page.getByTestId('ConnectPhone__SubmitButton').click();
    await page.getByTestId('Home__SectionContainer').waitFor();
  }, 60000);
});
