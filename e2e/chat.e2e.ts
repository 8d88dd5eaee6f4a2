/*
 * Drives the chat of a session room in a real browser on the phone layout, from joining a room to
 * sending, scrolling and answering polls. A single browser serves the whole run, while tests put
 * their own page in the shared `page` variable, which the helpers read when called. A test usually
 * prepares the server first, through the room clock or the control endpoint, then opens the room,
 * and pushes live frames after that. Absence and duplicates are checked after something known to
 * come later has shown, since an immediate count would prove little.
 */
import type { Browser, Page } from 'playwright-core';

import {
  closeOfferSheet,
  feedSubscribed,
  join,
  launch,
  nextSecond,
  openApp,
  resetServer,
  roomClock,
  sendFrame,
  serverUrl,
  setRoomClock,
  shot,
  TIME_ZONE,
} from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser.close();
});

// The reset runs before the test body, so a clock, feed item or planned failure that the body sets
// afterwards is in place when it opens the room.
beforeEach(async () => {
  await resetServer();
});

// Closing the context closes the page with it. The optional call covers a first test that failed
// before a page was assigned.
afterEach(async () => {
  await page?.context().close();
});

/**
 * Sends a request to the server's control endpoint and returns its parsed JSON. Without a body
 * neither the content type nor a payload is sent, which a GET needs because fetch refuses a GET
 * with a body. An answer outside 2xx throws, so a test stops at its set-up and not at a later,
 * puzzling wait.
 */
const control = async (path: string, body: object | undefined, method = 'POST') => {
  const res = await fetch(`${serverUrl()}/__control/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
};

/**
 * A function and not a stored locator: `page` has no value when the module loads and changes from
 * test to test.
 */
const field = () => page.getByTestId('MessageForm__Input');
const feed = () => page.getByTestId('Chat__Messages');

// Waits for the room's chat, with its feed loaded. The viewer joins the `live` room as `live-quiet`,
// who has no direct-message conversation: a viewer with one lands on its tab, not on the chat.
const VIEWER = 'live-quiet';
const openRoom = async (at = `/?cid=${VIEWER}`) => {
  page = await openApp(browser, 'phone', at);
  await page.getByTestId('Chat__Container').waitFor();
  await page.getByTestId('Message__BaseWrapper').first().waitFor();
};

// Joined at 1:00, as the first offer comes out: its panel opens over the chat until closed.
const openRoomAtOffer = async () => {
  await openRoom();
  await closeOfferSheet(page);
};

/**
 * Adds the item's offset to the session's start and formats the sum in TIME_ZONE, to the minute.
 * Seconds are cut, not rounded: a start at 45 seconds past a minute plus 20 seconds falls in the
 * next minute.
 */
const timeOfDay = (iso: string, plusSeconds: number) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(new Date(Date.parse(iso) + plusSeconds * 1000));

// Where the feed's own scrolling element stands: its offset and the offset of its end.
const position = async () =>
  (await page.evaluate(`(() => {
      const feed = document.querySelector('[data-testid="Chat__Messages"]');
      const list = [...feed.querySelectorAll('div')].find(
        (el) => el.scrollHeight > el.clientHeight + 5 && getComputedStyle(el).overflowY !== 'visible',
      );
      return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight };
    })()`)) as { top: number; end: number };

/**
 * Follows the shape that `position` returns, so the conditions given to `settled` keep matching
 * it.
 */
type FeedPosition = Awaited<ReturnType<typeof position>>;

// The feed's position once it holds the condition and has come to rest (two readings 100 ms apart
// agree).
const settled = async (holds: (at: FeedPosition) => boolean, timeoutMs = 10000) => {
  const end = Date.now() + timeoutMs;
  let last = await position();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const at = await position();
    if ((holds(at) && at.top === last.top && at.end === last.end) || Date.now() > end) return at;
    last = at;
  }
};

// A line the server broadcasts after everything sent before it: once it shows, any copy or send
// that was to come before it has come.
let markers = 0;
/**
 * The counter is never set back between tests, and together with the time it makes each text and
 * id distinct: the first marker has id 890001. Waiting for `attached` is enough, since the line
 * may stand outside the visible part of the feed.
 */
const marker = async () => {
  markers += 1;
  const text = `Marker ${markers} ${Date.now()}`;
  await sendFrame('live', 'message', {
    id: 890000 + markers,
    message_type: 'message',
    appear_in: '00:59:59',
    created_at: new Date().toISOString(),
    author: { cid: 'someone-else', viewer_token: 'tok-else', name: 'Sam Other' },
    data: { message: text },
  });
  await feed().getByText(text).waitFor({ state: 'attached' });
};

/**
 * Reads the tracking reports the server has taken so far and keeps the bodies of one viewer. It
 * doesn't wait: a report still on its way is not in the result.
 */
const posted = async (cid: string) => {
  const { reports } = (await control('reports?kind=track', undefined, 'GET')) as {
    reports: { body: { type: string; cid: string; poll_answers?: string[] } }[];
  };
  return reports.map((r) => r.body).filter((b) => b.cid === cid);
};

describe('the chat in a live session', () => {
  test('shows scheduled items at their second, with the time of day they fall at', async () => {
    // The poll of the script stands at 0:30; the room is joined a few seconds before.
    await setRoomClock('live', 26);
    await openRoom();
    await page.getByTestId('Message__AnnouncementWrapper').waitFor();
    expect(await page.getByTestId('Message__PollWrapper').count()).toBe(0);
    // The clock is read after the count. It was still below 30 then, so the poll was not due when
    // it was counted, and the zero says something.
    expect(await roomClock('live')).toBeLessThan(30);
    await page.getByTestId('Message__PollWrapper').waitFor({ timeout: 10000 });
    // The client's clock runs up to a second and a half ahead of the server's whole seconds.
    const clock = await roomClock('live');
    // Example for the lower bound: at 28.5 on the server a client 1.5 seconds ahead is at 30 and
    // shows the poll, while the server reports 28. The upper bound leaves room for drawing and for
    // the request itself.
    expect(clock).toBeGreaterThanOrEqual(28);
    expect(clock).toBeLessThanOrEqual(32);

    const session = (await (await fetch(`${serverUrl()}/meeting/viewers/live`)).json())
      .viewer_session as { scheduled_at: string };
    const announcement = page.getByTestId('Message__AnnouncementWrapper');
    // The announcement stands 20 seconds into the session, so its label must be the scheduled
    // start plus 20 seconds, and not the time at which this page drew it.
    expect(await announcement.getByTestId('Message__Time').textContent()).toBe(
      timeOfDay(session.scheduled_at, 20),
    );
    // The page's own SVG carries the icon's role and label.
    expect(await announcement.getByRole('img', { name: 'Announcement', exact: true }).count()).toBe(
      1,
    );
    await shot(page, 'phone-chat-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await shot(page, 'phone-chat-dark');
  });

  test('through the countdown, the first items show when the webinar starts', async () => {
    // Four seconds before the start: the screen saver has to be seen while the clock is still
    // negative, and the first items are then expected around zero.
    await setRoomClock('countdown', -4);
    page = await openApp(browser, 'phone');
    await join(page, 'phone', 'countdown');
    await page.getByTestId('ScreenSaver').waitFor();
    await page.getByTestId('Chat__StickyMessages').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('Chat__StickyMessages').textContent()).toContain('Welcome!');
    // The client's clock runs up to a second and a half ahead of the server's whole seconds.
    const clock = await roomClock('countdown');
    expect(clock).toBeGreaterThanOrEqual(-2);
    expect(clock).toBeLessThanOrEqual(2);
  });

  test('a typed message and a question come back through the live channel and show once', async () => {
    page = await openApp(browser, 'phone');
    await join(page, 'phone', VIEWER);
    await page.getByTestId('Chat__Container').waitFor();
    await closeOfferSheet(page);
    // A send made before the subscription stands could be broadcast with nobody listening, and the
    // wait for the text below would then run out.
    await feedSubscribed(VIEWER);
    const text = `Hello <b>from</b> the browser ${Date.now()}`;
    await field().fill(text);
    await field().press('Enter');
    expect(await field().inputValue()).toBe('');
    // Markup is shown as the characters it is made of.
    await feed().getByText(text, { exact: true }).waitFor();
    // One visible copy doesn't rule out a second on its way. The marker is broadcast after the
    // send, so a second copy would have come in before it and be counted on the next line.
    await marker();
    expect(await feed().getByText(text, { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Switch to asking a question' }).click();
    expect(await field().getAttribute('placeholder')).toBe('Ask your question and hit enter');
    const asked = `Is this recorded? ${Date.now()}`;
    await field().fill(asked);
    await field().press('Enter');
    const card = page.getByTestId('Question__Text').filter({ hasText: asked });
    await card.waitFor();
    await marker();
    expect(await card.count()).toBe(1);
  });

  test('a session without video_id still sends, its record without one', async () => {
    await openRoom('/?cid=live-no-video');
    await closeOfferSheet(page);
    await feedSubscribed('live-no-video');
    const text = `No video id here ${Date.now()}`;
    // The wait is set up before Enter is pressed and awaited afterwards; set up later, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/meeting/messages') && r.method() === 'POST',
    );
    await field().fill(text);
    await field().press('Enter');
    // The comparison covers the whole record, so a `video_id` key would fail it even with null as
    // its value.
    expect((await sent).postDataJSON()).toEqual({
      cid: 'live-no-video',
      message: { message: text },
    });
    await feed().getByText(text, { exact: true }).waitFor();
  });

  test('Enter that confirms an input method conversion sends nothing', async () => {
    await openRoomAtOffer();
    await feedSubscribed(VIEWER);
    await field().click();
    // The composition is driven through the DevTools protocol, which Playwright offers for
    // Chromium-based browsers only. It leaves three characters uncommitted in the field with the
    // caret behind them, the state in which the first Enter has to be ignored.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', {
      text: 'にほん',
      selectionStart: 3,
      selectionEnd: 3,
    });
    await page.keyboard.press('Enter');
    // Commits the converted text in place of the open composition, as an input method does once
    // its choice is confirmed.
    await cdp.send('Input.insertText', { text: '日本語です' });
    // A send would have emptied the field.
    expect(await field().inputValue()).toBe('日本語です');
    // The composed text goes with the next Enter, not with the one that confirmed it; a send of
    // the first Enter would have come back before it.
    await page.keyboard.press('Enter');
    expect(await field().inputValue()).toBe('');
    await feed().getByText('日本語です', { exact: true }).waitFor();
    expect(await feed().getByText('にほん').count()).toBe(0);
    expect(await feed().getByText('日本語です', { exact: true }).count()).toBe(1);
  });

  test('a failed send tells the viewer and puts the text back', async () => {
    await openRoomAtOffer();
    // Set after the room is open and limited to POSTs on the message path, so joining and loading
    // the feed go through as usual.
    await control('fail', { path: '/meeting/messages', status: 500, method: 'POST' });
    await field().fill('Lost without the fix');
    await field().press('Enter');
    await page.getByTestId('MessageForm__Error').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe(
      'Not sent. Check your connection and try again.',
    );
    expect(await field().inputValue()).toBe('Lost without the fix');
    // The notice takes room from the feed, whose end stays in view.
    await page.waitForTimeout(300);
    const at = await position();
    expect(at.end - at.top).toBeLessThanOrEqual(4);
    await shot(page, 'phone-chat-send-failed');

    // The failure has to be lifted before the second Enter. That press sends the text which was
    // put back, with nothing typed again, and the error must go away once it succeeds.
    await control('fail', undefined, 'DELETE');
    await field().press('Enter');
    await feed().getByText('Lost without the fix', { exact: true }).waitFor();
    expect(await page.getByTestId('MessageForm__Error').count()).toBe(0);
  });

  test('a post the server stores and answers without a body counts as sent, once', async () => {
    await openRoomAtOffer();
    await feedSubscribed(VIEWER);
    await control('empty', { path: '/meeting/messages', method: 'POST', status: 204 });
    const text = `Taken without an answer ${Date.now()}`;
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/meeting/messages') && r.request().method() === 'POST',
    );
    await field().fill(text);
    await field().press('Enter');
    // Confirms that the empty answer was really given, so the checks below speak about that case
    // and not about an ordinary reply.
    expect((await answered).status()).toBe(204);
    await feed().getByText(text, { exact: true }).waitFor();
    // Past the task that handled the answer.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
    expect(await page.getByTestId('MessageForm__Error').count()).toBe(0);
    expect(await field().inputValue()).toBe('');
    expect(await feed().getByText(text, { exact: true }).count()).toBe(1);
  });

  // The item is put into the feed before the room opens, and its 0:58 lies before the 1:00 at
  // which the viewer joins, so it's there from the start.
  test('one message of a single 100 KB word draws a bounded part that breaks, the rest a piece per press', async () => {
    await control('feed', {
      code: 'live',
      item: {
        id: 990001,
        message_type: 'message',
        appear_in: '00:00:58',
        author: { name: 'Long Word' },
        data: { message: 'w'.repeat(100_000) },
      },
    });
    await openRoomAtOffer();
    const more = page.getByRole('button', { name: 'Show more' });
    await more.waitFor();
    // Finds the card by its run of w and takes the longest div text made of nothing else, which is
    // the part drawn. The overflow is how far the content is wider than the card: 0 means the word
    // wraps.
    const drawn = async () =>
      (await page.evaluate(`(() => {
        const card = [...document.querySelectorAll('[data-testid="Message__BaseWrapper"]')]
          .find((el) => el.textContent.includes('wwww'));
        const texts = [...card.querySelectorAll('div')].map((el) => el.textContent)
          .filter((text) => /^w+$/.test(text));
        const longest = texts.sort((a, b) => b.length - a.length)[0] || '';
        return { length: longest.length, overflow: card.scrollWidth - card.clientWidth };
      })()`)) as { length: number; overflow: number };
    // The word breaks within the card, and a part of it is drawn.
    expect(await drawn()).toEqual({ length: 2000, overflow: 0 });
    await more.click();
    // The first press adds a second piece of 2,000 to the 2,000 already drawn, hence exactly 4,000
    // characters in one element.
    await page.waitForFunction(
      `[...document.querySelectorAll('div')].some((el) => /^w{4000}$/.test(el.textContent))`,
    );
    expect((await drawn()).overflow).toBe(0);
  });

  test('a poll of 10,000 options draws 20 of them, and 20 more a press', async () => {
    await control('feed', {
      code: 'live',
      item: {
        id: 990002,
        message_type: 'poll',
        appear_in: '00:00:58',
        author: { name: 'Many Options' },
        data: {
          question: 'Which one of these?',
          cta_id: 990002,
          answers: Array.from({ length: 10_000 }, (_, i) => ({ value: `Choice ${i + 1}` })),
        },
      },
    });
    await openRoomAtOffer();
    // The room's script has a poll of its own at 0:30, already due by now, so the question text
    // picks out the right one.
    const poll = page.getByTestId('Poll').filter({ hasText: 'Which one of these?' });
    await poll.waitFor();
    const rows = poll.getByRole('checkbox');
    expect(await rows.count()).toBe(20);
    expect(await rows.last().getAttribute('aria-label')).toBe('Choice 20');
    await poll.getByRole('button', { name: 'Show more' }).click();
    // Indexes start at 0, so row 39 is the fortieth. Waiting for it keeps the count from being
    // taken before the second twenty are drawn.
    await rows.nth(39).waitFor();
    expect(await rows.count()).toBe(40);
  });

  test('leaves a viewer who scrolled up where they are, and follows again at the end', async () => {
    await openRoomAtOffer();
    await feedSubscribed(VIEWER);
    const frame = (n: number) =>
      sendFrame('live', 'message', {
        id: 800000 + n,
        message_type: 'message',
        appear_in: '00:59:59',
        created_at: new Date().toISOString(),
        author: { cid: 'someone-else', viewer_token: 'tok-else', name: 'Sam Other' },
        data: { message: `Live line ${n}` },
      });
    await frame(1);
    await feed().getByText('Live line 1').waitFor();
    let at = await settled((p) => p.end - p.top <= 4);
    expect(at.end - at.top).toBeLessThanOrEqual(4);

    // The wheel acts on what lies under the pointer, so the pointer is first put over the feed.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -600);
    const up = await settled((p) => p.end - p.top > 300);
    expect(up.end - up.top).toBeGreaterThan(300);
    await frame(2);
    // Only `attached` is asked for: the new line belongs at the end, which is out of view for a
    // viewer who has scrolled up.
    await feed().getByText('Live line 2').waitFor({ state: 'attached' });
    // Two ticks of the session clock later (each releases due items and redraws the badge), the
    // feed is where the viewer left it.
    await nextSecond(page);
    await nextSecond(page);
    // With 0 digits `toBeCloseTo` allows less than half a pixel of difference, so even a shift by
    // one line would fail.
    expect((await position()).top).toBeCloseTo(up.top, 0);

    // Far more than the distance left; the browser stops at the end of the feed, which is where
    // following has to resume.
    await page.mouse.wheel(0, 5000);
    await settled((p) => p.end - p.top <= 4);
    await frame(3);
    await feed().getByText('Live line 3').waitFor();
    at = await settled((p) => p.end - p.top <= 4);
    expect(at.end - at.top).toBeLessThanOrEqual(4);
  });

  test('a long feed scrolls up to its first item, earlier rows coming in above without moving the rows shown', async () => {
    await control('history', { code: 'live', count: 600 });
    await openRoomAtOffer();
    await feed().getByText('History message #600').waitFor();
    // The number of the topmost history row on screen.
    const topRow = async () =>
      (await page.evaluate(`(() => {
        const feed = document.querySelector('[data-testid="Chat__Messages"]');
        const box = feed.getBoundingClientRect();
        const rows = [...feed.querySelectorAll('[data-testid="Message__BaseWrapper"]')]
          .filter((el) => { const b = el.getBoundingClientRect(); return b.bottom > box.top && b.top < box.bottom; })
          .map((el) => Number((/History message #(\\d+)/.exec(el.textContent) ?? [])[1]))
          .filter((n) => n > 0);
        return Math.min(...rows);
      })()`)) as number;
    await page.mouse.move(195, 500);
    // The room's own items stand between history rows: a step that shows none is passed over.
    let top = await topRow();
    while (top > 1) {
      await page.mouse.wheel(0, -1200);
      await settled(() => true);
      const next = await topRow();
      // `top` keeps its last finite number here, so the next comparison spans both steps: from 580
      // over an empty reading to 541 is 39 rows, still under 60.
      if (!Number.isFinite(next)) continue;
      // A wheel step of 1,200 px moves some twenty rows: a page coming in above that pushed the
      // rows shown away would jump by hundreds.
      if (Number.isFinite(top)) expect(top - next).toBeGreaterThan(0);
      if (Number.isFinite(top)) expect(top - next).toBeLessThan(60);
      top = next;
    }
    // The exact match matters: as a substring this text would also be found in #10 or #100.
    await feed().getByText('History message #1', { exact: true }).waitFor();
  });

  test('a live question under the id of a chat line shows beside it, and each deletion takes its own', async () => {
    await openRoomAtOffer();
    await feedSubscribed(VIEWER);
    // Gives 810000 to 810999, apart from the ids of the live lines (from 800001) and of the
    // markers (from 890001). The chat line and the question share it on purpose.
    const id = 810000 + (Date.now() % 1000);
    const author = { cid: 'someone-else', viewer_token: 'tok-else', name: 'Sam Other' };
    await sendFrame('live', 'message', {
      id,
      message_type: 'message',
      appear_in: '00:59:59',
      created_at: new Date().toISOString(),
      author,
      data: { message: `Chat line ${id}` },
    });
    await feed().getByText(`Chat line ${id}`).waitFor();
    await sendFrame('live', 'question', {
      id,
      question: `Question ${id}?`,
      appear_in: '00:59:59',
      created_at: new Date().toISOString(),
      author,
    });
    // A locator looks its element up anew at each use, so the same one serves for the question
    // before its deletion and after it's sent again.
    const asked = feed()
      .getByTestId('Question__Text')
      .filter({ hasText: `Question ${id}?` });
    await asked.waitFor();
    expect(await feed().getByText(`Chat line ${id}`).count()).toBe(1);

    await sendFrame('live', 'question.deleted', { id });
    await asked.waitFor({ state: 'detached' });
    expect(await feed().getByText(`Chat line ${id}`).count()).toBe(1);
    // The question is sent again so that both items stand under the id once more, and the deletion
    // of the chat line can be tried with the question beside it.
    await sendFrame('live', 'question', {
      id,
      question: `Question ${id}?`,
      appear_in: '00:59:59',
      author,
    });
    await asked.waitFor();
    await sendFrame('live', 'message.deleted', { id });
    await feed().getByText(`Chat line ${id}`).waitFor({ state: 'detached' });
    expect(await asked.count()).toBe(1);
  });

  test('a poll answered stays answered when the room is opened again', async () => {
    await openRoomAtOffer();
    const poll = page.getByTestId('Message__PollWrapper');
    await poll.getByRole('checkbox', { name: 'Search' }).click();
    await poll.getByRole('checkbox', { name: 'A friend' }).click();
    await poll.getByRole('button', { name: 'Submit your answers' }).click();
    await poll.getByRole('button', { name: 'Edit your answers' }).waitFor();
    const rows = () => poll.getByRole('checkbox').allTextContents();
    // The answers are shown in the poll's own order, though Search was pressed first; the report
    // checked next carries them in the order of pressing.
    expect(await rows()).toEqual(['A friend', 'Search']);
    // Waits until the server has the answer. A reload before that could open the new room from a
    // session without it.
    await answerReported(['Search', 'A friend']);

    // A new room: the visitor takes the answer from the session the server gives again.
    await page.reload();
    await page.getByTestId('Message__PollWrapper').waitFor();
    // The new room takes the standing offers as new and opens their panel again.
    await closeOfferSheet(page);
    await poll.getByRole('button', { name: 'Edit your answers' }).waitFor();
    expect(await rows()).toEqual(['A friend', 'Search']);
    await poll.getByRole('button', { name: 'Edit your answers' }).click();
    expect(await rows()).toEqual(['Newsletter', 'Social media', 'A friend', 'Search']);
    const checked = await poll.getByRole('checkbox', { checked: true }).allTextContents();
    expect(checked).toEqual(['A friend', 'Search']);
  });
});

/**
 * Asks up to 20 times, 200 ms apart, so for about four seconds plus the requests. The comparison
 * wants exactly one report with the answers in the given order; a second one fails it. Standing
 * below the tests is fine, as their bodies run only after the whole module has been evaluated.
 */
const answerReported = async (answers: string[]) => {
  for (let i = 0; i < 20; i++) {
    const answered = (await posted(VIEWER)).filter((b) => b.type === 'answer_poll');
    if (answered.length) {
      expect(answered.map((b) => b.poll_answers)).toEqual([answers]);
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no answer_poll report');
};
