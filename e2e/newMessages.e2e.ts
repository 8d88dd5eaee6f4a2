import type { Browser, Page } from 'playwright-core';

import {
  closeOfferSheet,
  control,
  feedSubscribed,
  launch,
  openApp,
  resetServer,
  sendFrame,
  shot,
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
  await page?.context().close();
});

// The viewer without a conversation, so the room opens on the chat.
const VIEWER = 'live-quiet';

// How far the feed's scrolling element stands from its end, in pixels.
const FROM_END = `(() => {
  const feed = document.querySelector('[data-testid="Chat__Messages"]');
  const list = [...feed.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 5 && getComputedStyle(el).overflowY !== 'visible',
  );
  return list.scrollHeight - list.clientHeight - list.scrollTop;
})()`;

const fromEnd = async () => (await page.evaluate(FROM_END)) as number;
const atEnd = () => page.waitForFunction(`${FROM_END} <= 4`);
const pill = () => page.getByTestId('Chat__NewMessages');
const post = (count: number) => control('posts', { code: 'live', count });

const FOOTER_BELOW = `(() => {
  const footer = document.querySelector('[data-testid="Chat__Messages"] [data-testid="ViewportWatcher"]');
  return !footer || footer.getBoundingClientRect().top > window.innerHeight;
})()`;

// A few drawn frames: the chat's follow of its end, when it comes, runs within them.
const frames = (count: number) =>
  page.evaluate(`new Promise((done) => {
    let left = ${count};
    const next = () => (--left > 0 ? requestAnimationFrame(next) : done());
    requestAnimationFrame(next);
  })`);

// Scrolls up and posts one item. The chat learns that its end is off screen from a watcher that
// looks every 100 ms: an item that comes before it has looked is followed to the end, as at the
// end, and the pill that counted it goes; then the viewer scrolls up again and posts again.
const awayWithOne = async () => {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -600);
    await page.waitForFunction(`${FROM_END} > 300 && ${FOOTER_BELOW}`);
    // The watcher's looks are timers of the page: drawn frames let them run first.
    await frames(15);
    await post(1);
    const shown = await Promise.race([
      pill()
        .waitFor()
        .then(() => true),
      page.waitForFunction(`${FROM_END} <= 4`).then(() => false),
    ]);
    if (shown) {
      await frames(5);
      if ((await pill().count()) > 0 && (await fromEnd()) > 300) return;
    }
    await atEnd();
  }
  throw new Error('the chat followed every item to the end');
};

const openChat = async () => {
  page = await openApp(browser, 'phone', `/?cid=${VIEWER}`);
  await page.getByTestId('Message__BaseWrapper').first().waitFor();
  await closeOfferSheet(page);
  await feedSubscribed(VIEWER);
  await atEnd();
};

test('items that come while scrolled up show a pill that counts them, is heard once and scrolls to the end', async () => {
  await openChat();
  await awayWithOne();
  const away = await fromEnd();
  await pill().getByText('1 new message', { exact: true }).waitFor();
  await page.getByTestId('Announcer').getByText('1 new message').waitFor({ state: 'attached' });
  await post(2);
  await pill().getByText('3 new messages', { exact: true }).waitFor();
  await shot(page, 'chat-new-messages-pill');
  // The list stays where the viewer left it; the announcement is not repeated.
  expect(await fromEnd()).toBeGreaterThan(away);
  expect(await page.getByTestId('Announcer').textContent()).toBe('1 new message');
  const button = page.getByRole('button', { name: '3 new messages' });
  await button.click();
  await pill().waitFor({ state: 'detached' });
  await atEnd();
});

// A live line from another viewer, at the feed's end.
const sendLine = (id: number, message: string) =>
  sendFrame('live', 'message', {
    id,
    message_type: 'message',
    appear_in: '00:59:59',
    created_at: new Date().toISOString(),
    author: { cid: 'someone-else', viewer_token: 'tok-else', name: 'Sam Other' },
    data: { message },
  });

test('reaching the end by hand clears the pill', async () => {
  await openChat();
  await awayWithOne();
  await post(1);
  await pill().getByText('2 new messages', { exact: true }).waitFor();
  await page.mouse.wheel(0, 5000);
  await atEnd();
  await pill().waitFor({ state: 'detached' });
  // At the end, new items scroll into view with no pill.
  await sendLine(900001, 'Seen at the end');
  await page.getByText('Seen at the end').waitFor();
  await atEnd();
  expect(await pill().count()).toBe(0);
});

test('a viewer who never scrolls stays at the newest item while items come fast, with no pill', async () => {
  await openChat();
  // From now on: the first pill's text, and the highest load line that has entered the page.
  await page.evaluate(`(() => {
    window.__follow = { pill: null, newest: 0 };
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="Chat__NewMessages"]');
      if (shown && window.__follow.pill === null) window.__follow.pill = shown.textContent;
      for (const el of document.querySelectorAll('[data-testid="Chat__Messages"] [data-testid="Message__BaseWrapper"]')) {
        const n = Number((/Load message #(\\d+)/.exec(el.textContent) ?? [])[1]);
        if (n > window.__follow.newest) window.__follow.newest = n;
      }
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  })()`);
  await control('load', { code: 'live', rate: 100 });
  try {
    const shown = `window.__follow.pill !== null || window.__follow.newest >= 500`;
    await page.waitForFunction(shown, null, { timeout: 60000 });
  } finally {
    await control('load', { code: 'live', rate: 0 });
  }
  await sendLine(900002, 'The newest line');
  // The line is drawn at the bottom of the feed, or the chat has shown its pill.
  await page.waitForFunction(
    `(() => {
      const feed = document.querySelector('[data-testid="Chat__Messages"]').getBoundingClientRect();
      const line = [...document.querySelectorAll('[data-testid="Message__BaseWrapper"]')].find((el) =>
        el.textContent.includes('The newest line'),
      );
      const box = line && line.getBoundingClientRect();
      return window.__follow.pill !== null || (box && box.bottom <= feed.bottom + 1 && box.top >= feed.top);
    })()`,
    null,
    { timeout: 30000 },
  );
  expect(await page.evaluate('window.__follow.pill')).toBeNull();
  await atEnd();
});
