/*
 * Checks the hidden frames that load tracking pages, and the reports sent for cards seen, by
 * comparing the page's DOM with what the server recorded. One browser serves the whole run, while
 * each test opens its own page after a server reset, so exact counts hold nothing from earlier
 * tests. Several waits are loops without a deadline of their own: a condition that is never met
 * ends with the test runner's timeout.
 */
import type { Browser, Frame, Page } from 'playwright-core';

import {
  feedSubscribed,
  launch,
  openApp,
  resetServer,
  sendFrame,
  serverUrl,
  setRoomClock,
} from './browser';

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
  // Closing the context takes down its pages and their frames. The `?.` covers a first test that
  // failed before a page was opened.
  await page?.context().close();
});

/**
 * The tracking pages the server has handed out, as opposed to the frames standing in the DOM. A
 * body typed `never` fits the declared return type without another cast.
 */
const pagesServed = async (): Promise<{ webinar_id: string; type: string }[]> => {
  const res = await fetch(`${serverUrl()}/__control/reports?kind=page`);
  const { reports } = (await res.json()) as { reports: { body: never }[] };
  return reports.map((r) => r.body);
};

/**
 * Gives the first tracking frame in the page's list, whatever its type, once it has loaded, so
 * scripts can be evaluated in its finished document.
 */
const trackingFrame = async (p: Page): Promise<Frame> => {
  for (;;) {
    const frame = p.frames().find((f) => f.url().includes('/meeting/tracking/'));
    if (frame) {
      await frame.waitForLoadState();
      return frame;
    }
    await p.waitForTimeout(100);
  }
};

describe('tracking frames in the web build', () => {
  test.each([
    ['live', '102', 'room'],
    ['replay', '105', 'room_replay'],
  ])('the %s room loads one hidden frame of the meeting server', async (cid, webinarId, type) => {
    page = await openApp(browser, 'phone', `/?cid=${cid}`);
    // The chat's cards add a "saw_cta" frame for each message and poll seen; the room's is one.
    const frames = page
      .getByTestId('TrackingFrames__Frame')
      .and(page.locator(`[src$="type=${type}"]`));
    // The frame has no size and so never counts as visible, which is what `waitFor` expects by
    // default. The selector matches the end of the address: `type=room` does not pick up
    // `type=room_replay`.
    await frames.first().waitFor({ state: 'attached' });
    expect(await frames.count()).toBe(1);
    expect(await frames.getAttribute('src')).toBe(
      `${serverUrl()}/meeting/tracking/${webinarId}?type=${type}`,
    );
    expect(await frames.getAttribute('sandbox')).toBe('allow-scripts');
    const box = await frames.boundingBox();
    // `boundingBox()` gives null for an element without layout, which would come out as undefined
    // here: the frame has to be laid out, at 0 by 0.
    expect([box?.width, box?.height]).toEqual([0, 0]);
    // The server's record is read only after a tracking frame has loaded.
    await trackingFrame(page);
    // How many `saw_cta` pages there are depends on the cards seen, so they are left out; what
    // remains must be the room's page, served exactly once.
    expect((await pagesServed()).filter((p) => p.type !== 'saw_cta')).toEqual([
      { webinar_id: webinarId, type },
    ]);
  });

  test('the page in the frame cannot reach the app, open pop-ups or move the app away', async () => {
    page = await openApp(browser, 'phone', '/?cid=live');
    await page.getByTestId('Home__SectionContainer').waitFor();
    const frame = await trackingFrame(page);
    // The sandbox lacks `allow-same-origin`, so the document gets an opaque origin, which reads as
    // the string 'null'.
    expect(await frame.evaluate('self.origin')).toBe('null');
    expect(await frame.evaluate('window.open("/demo/thanks") === null')).toBe(true);
    // The browser refuses the move and says so on the console.
    const refused = page.waitForEvent('console', (m) => /navigat/i.test(m.text()));
    // The assignment may throw inside the frame; the catch keeps `evaluate` from rejecting, and
    // the console message and unchanged path give the proof. The listener above has to exist
    // before this runs.
    await frame.evaluate('try { top.location.href = "/demo/thanks" } catch (e) {}');
    await refused;
    expect(new URL(page.url()).pathname).toBe('/');
    expect(page.context().pages()).toHaveLength(1);
    // Reading the document of another origin throws, so 'blocked' is the expected result and a
    // title would mean the frame reached the app.
    const reach = await frame.evaluate(
      '(() => { try { return top.document.title } catch (e) { return "blocked" } })()',
    );
    expect(reach).toBe('blocked');
  });

  test('each card seen has its page loaded once, in frames that stay, and the history keeps no tracking page', async () => {
    // The calm room has no traffic after its first minute, so what is seen comes to rest.
    page = await openApp(browser, 'phone', '/?cid=calm');
    await page.getByTestId('Home__SectionContainer').waitFor();
    // Loading a new address in an existing frame can add an entry to the tab's history, and the
    // Back button would then step through tracking pages. The length is kept for comparison at the
    // end.
    const history = await page.evaluate('history.length');
    // Counts the views of messages, polls and offers the server was told about; other events, such
    // as those of the video, do not match.
    const seen = async () => {
      const res = await fetch(`${serverUrl()}/__control/tracks?cid=calm`);
      const { tracks } = (await res.json()) as { tracks: { event: { type: string } }[] };
      return tracks.filter((t) => /^view_(message|poll|offer)$/.test(t.event.type)).length;
    };
    const room = `${serverUrl()}/meeting/tracking/107?type=room`;
    // Reads the `src` property, which is the full address, in document order; the final comparison
    // relies on that order.
    const sources = async () =>
      (await page.evaluate(
        `[...document.querySelectorAll('[data-testid="TrackingFrames__Frame"]')].map((f) => f.src)`,
      )) as string[];
    // The room comes to rest with every card seen having had its page served once (a page loaded
    // twice never lets the counts meet); the room's frame and the two that load the seen cards'
    // pages in turn stay.
    let left: string[] = [];
    for (;;) {
      const served = (await pagesServed()).filter((p) => p.type === 'saw_cta').length;
      left = await sources();
      // Three pages served through two card frames means at least one frame has been used again,
      // so the history check covers a reload as well.
      if (served >= 3 && served === (await seen()) && left.length === 3) break;
      await page.waitForTimeout(100);
    }
    const saw = `${serverUrl()}/meeting/tracking/107?type=saw_cta`;
    expect(left).toEqual([room, saw, saw]);
    expect(await page.evaluate('history.length')).toBe(history);
  });

  test("a seen card's report goes out from a worker beside the page, as the page's own request", async () => {
    page = await openApp(browser, 'phone', '/?cid=calm');
    await feedSubscribed('calm');
    const reported = async () => {
      const res = await fetch(`${serverUrl()}/__control/tracks?cid=calm&type=view_message`);
      const { tracks } = (await res.json()) as { tracks: { event: { message_id: number } }[] };
      // The message ids tell the late message's report apart from those of messages already in the
      // room.
      return tracks.map((t) => t.event.message_id);
    };
    // The page's resource timing lists requests the page made itself; a worker keeps its own list,
    // so its reports do not raise this number.
    const sentByPage = async () =>
      (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/meeting/viewers/track')).length`,
      )) as number;
    // The room's first reports may leave before the worker has started.
    while ((await reported()).length === 0) await page.waitForTimeout(100);
    // Taken after the first report has arrived, since early ones may come from the page: the
    // number need not be 0, it only must not grow.
    const before = await sentByPage();
    // Listens before the frame is sent and picks the request by the new message's id; a request
    // without a body counts as no match.
    const request = page
      .context()
      .waitForEvent('request', (r) => r.postData()?.includes('"message_id":870001') ?? false);
    await sendFrame('calm', 'message', {
      id: 870001,
      message_type: 'message',
      appear_in: '00:00:01',
      created_at: new Date().toISOString(),
      author: { cid: 'someone-else', viewer_token: 'tok-else', name: 'Sam Other' },
      data: { message: 'A line seen late' },
    });
    const sent = await request;
    // Waits until the server has recorded the report, so a request made by the page would already
    // be counted below.
    while (!(await reported()).includes(870001)) await page.waitForTimeout(100);
    expect(await sentByPage()).toBe(before);
    expect(sent.method()).toBe('POST');
    // A worker's request does not name the page as its referer by default, so this shows that the
    // report carries the page's full address.
    expect(await sent.allHeaders()).toMatchObject({
      'content-type': 'application/json',
      referer: page.url(),
    });
  });

  test('the frames go when the room closes', async () => {
    // Set before the page opens, late enough in the session for the room to close by itself: the
    // test presses nothing before the finish window.
    await setRoomClock('live', 296);
    page = await openApp(browser, 'phone', '/?cid=live');
    // The room's own frame and one per card seen.
    await page.getByTestId('TrackingFrames__Frame').first().waitFor({ state: 'attached' });
    await page.getByTestId('FinishWindow').waitFor();
    // Covers the room's frame and those of the cards alike, and is read once the finish window is
    // up.
    expect(await page.getByTestId('TrackingFrames__Frame').count()).toBe(0);
  });
});
