// The room in the browser on long feeds: the web app against the demo server, joined in the `live`
// room after the server's history control has stored 1k or 50k chat items; then the cost of one
// huge item on its own (`npx tsx bench/webRoom.ts --huge` runs that part alone).
import path from 'node:path';
import type { Page } from 'playwright-core';

import { buildWeb, freePort, startServer } from '../e2e/harness';
import { domNodes, fmt, launchBrowser, median, PHONE, PROBES } from './browser';
import { printRoomPart, roomPartFigures } from './roomPart';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'bench', 'artifacts', 'web-room');
const FRAMES = 15;
const FRAME_GAP_MS = 300;
const LONG_TASK_MS = 50;

// Frames reach the page's socket before the live library's own handler sees them; answers are
// parsed here with the timing of each parse kept, so the one long parse can be told apart.
const ROOM_PROBES = `
  ${PROBES}
  window.__bench.arrivals = {};
  window.__bench.parses = [];
  const Socket = window.WebSocket;
  window.WebSocket = function (...args) {
    const socket = new Socket(...args);
    socket.addEventListener('message', (event) => {
      const m = typeof event.data === 'string' && /live-row-(\\d+)/.exec(event.data);
      if (m) window.__bench.arrivals[m[1]] = performance.now();
    });
    return socket;
  };
  window.WebSocket.prototype = Socket.prototype;
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  Response.prototype.json = async function () {
    const text = await this.text();
    const start = performance.now();
    const value = JSON.parse(text);
    window.__bench.parses.push({ url: this.url, start, duration: performance.now() - start });
    return value;
  };
`;

type Control = (name: string, body?: object) => Promise<unknown>;

const controlOf =
  (httpUrl: string): Control =>
  async (name, body) => {
    const res = await fetch(`${httpUrl}/__control/${name}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${name} answered ${res.status}`);
    return res.json();
  };

const hms = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

type Task = [number, number];
type Parse = { url: string; start: number; duration: number };

const measure = async (httpUrl: string, count: number) => {
  const control = controlOf(httpUrl);
  await control('reset', {});
  await control('history', { code: 'live', count });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.addInitScript(ROOM_PROBES);
    // A viewer with a conversation opens the room on its tab: this one has none, so the room opens
    // on the chat, which is what is measured.
    await page.goto(`${httpUrl}/?cid=live-quiet`);
    const last = `History message #${count}`;
    await page.waitForFunction(
      `(document.querySelector('[data-testid="Chat__Messages"]')?.textContent ?? '').includes(${JSON.stringify(last)})`,
      undefined,
      { timeout: 120000, polling: 20 },
    );
    const open = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(1500);
    const tasks = (await page.evaluate('window.__bench.longTasks')) as Task[];
    const parses = (await page.evaluate('window.__bench.parses')) as Parse[];
    const feedParse = parses.find((p) => p.url.includes('/meeting/messages'));
    // Long task times come rounded to the millisecond.
    const holdsParse = ([start, duration]: Task) =>
      feedParse !== undefined &&
      start <= feedParse.start + 1 &&
      feedParse.start + feedParse.duration <= start + duration + 1;
    // The room opens once the session's answer is in: tasks from then on until the feed shows.
    const sessionParse = parses.find((p) => p.url.includes('/meeting/viewers/'));
    const from = sessionParse?.start ?? 0;
    const openTasks = tasks.filter(
      ([start, duration]) => start + duration >= from && start <= open,
    );
    const parseTask = openTasks.find(holdsParse);
    const others = openTasks.filter((t) => t !== parseTask);
    const longestOther = Math.max(0, ...others.map(([, d]) => d));
    const over = others.filter(([, d]) => d > LONG_TASK_MS).length;

    const chatNodes = (await page.evaluate(domNodes('Chat__Container'))) as number;

    const { rooms } = (await control('state')) as { rooms: { key: string; clock: number }[] };
    const clock = rooms.find((r) => r.key === 'live')?.clock ?? 60;
    const rows: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
      await control('frames', {
        code: 'live',
        type: 'message',
        data: {
          id: 900000000 + i,
          message_type: 'message',
          appear_in: hms(clock + 1),
          created_at: new Date().toISOString(),
          author: { cid: 'bench-viewer', viewer_token: 'bench-token', name: 'Bench Viewer' },
          data: { message: `live-row-${i}` },
        },
      });
      const [row, frame] = (await page.evaluate(`new Promise((resolve) => {
        const started = performance.now();
        const wait = () => {
          const b = window.__bench;
          const arrived = b.arrivals[${i}];
          if (arrived !== undefined && b.frames[${i}] !== undefined)
            resolve([b.rows[${i}] - arrived, b.frames[${i}] - arrived]);
          else if (performance.now() - started > 10000) resolve([NaN, NaN]);
          else setTimeout(wait, 5);
        };
        wait();
      })`)) as [number, number];
      rows.push(row);
      frames.push(frame);
      await page.waitForTimeout(FRAME_GAP_MS);
    }
    return {
      open,
      tasks: others.map(([, d]) => Math.round(d)),
      chatNodes,
      parseTask: parseTask?.[1],
      parse: feedParse?.duration,
      longestOther,
      over,
      rows,
      frames,
    };
  } finally {
    await browser.close();
  }
};

// One huge item, on its own: a chat message of one unbroken word, a poll of many options. Each is
// sent as a live frame into the open room, at 1x and at 4x CPU; its cost is the time from its frame
// at the socket to the first animation frame after its card is in the DOM, and again from a press
// of "Show more" to the frame after. Kept apart from the live-row figures above.
const HUGE_CASES: [string, (marker: string) => Record<string, unknown>][] = [
  ['message, one short word (any live item)', (m) => hugeMessage(m, 5)],
  ['message, one 10 KB word', (m) => hugeMessage(m, 10_000)],
  ['message, one 30 KB word', (m) => hugeMessage(m, 30_000)],
  ['message, one 100 KB word', (m) => hugeMessage(m, 100_000)],
  ['poll, 1,000 options', (m) => hugePoll(m, 1_000)],
  ['poll, 10,000 options', (m) => hugePoll(m, 10_000)],
];

const hugeMessage = (marker: string, size: number) => ({
  message_type: 'message',
  data: { message: `${marker} ${'w'.repeat(size)}` },
});

const hugePoll = (marker: string, options: number) => ({
  message_type: 'poll',
  data: {
    question: marker,
    cta_id: 1,
    answers: Array.from({ length: options }, (_, i) => ({ value: `Option ${i}` })),
  },
});

type HugeFigures = { shown: number; more: number | undefined };
const HUGE_RUNS = 3;

// The frame of one item at the socket -> the animation frame after its card is in the DOM, and a
// press of the card's "Show more" -> two frames later.
const showHuge = async (
  page: Page,
  control: Control,
  key: number,
  appearIn: string,
  make: (marker: string) => Record<string, unknown>,
): Promise<HugeFigures> => {
  await control('frames', {
    code: 'live',
    type: 'message',
    data: {
      id: 910000000 + key,
      appear_in: appearIn,
      created_at: new Date().toISOString(),
      author: { cid: 'bench-viewer', viewer_token: 'bench-token', name: 'Bench Viewer' },
      ...make(`live-row-${key}`),
    },
  });
  const shown = (await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const wait = () => {
      const b = window.__bench;
      const arrived = b.arrivals[${key}];
      if (arrived !== undefined && b.frames[${key}] !== undefined) resolve(b.frames[${key}] - arrived);
      else if (performance.now() - started > 120000) resolve(NaN);
      else setTimeout(wait, 5);
    };
    wait();
  })`)) as number;
  const more = (await page.evaluate(`new Promise((resolve) => {
    const card = [...document.querySelectorAll('[data-testid^="Message__"][data-testid$="Wrapper"]')]
      .find((el) => el.textContent.includes('live-row-${key}'));
    const button = card && card.querySelector('[aria-label="Show more"]');
    if (!button) return resolve(undefined);
    const start = performance.now();
    button.click();
    requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - start)), 0));
  })`)) as number | undefined;
  await page.waitForTimeout(500);
  return { shown, more };
};

const measureHuge = async (httpUrl: string, rate: number): Promise<Map<string, HugeFigures>> => {
  const control = controlOf(httpUrl);
  await control('reset', {});
  const browser = await launchBrowser();
  const figures = new Map<string, HugeFigures>();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.addInitScript(ROOM_PROBES);
    await page.goto(`${httpUrl}/?cid=live-quiet`);
    await page.waitForSelector('[data-testid="Message__BaseWrapper"]', { timeout: 60000 });
    // The first offer's sheet opens over the chat at 1:00; it is closed, as a viewer would.
    await page.waitForSelector('[data-testid="LiveOffers__Layout"]', { timeout: 20000 });
    await page.getByTestId('LiveOffers__Layout').click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { rooms } = (await control('state')) as { rooms: { key: string; clock: number }[] };
    const appearIn = hms((rooms.find((r) => r.key === 'live')?.clock ?? 60) + 1);
    for (const [c, [name, make]] of HUGE_CASES.entries()) {
      const runs: HugeFigures[] = [];
      for (let run = 0; run < HUGE_RUNS; run++)
        runs.push(await showHuge(page, control, 1000 + c * 10 + run, appearIn, make));
      const more = runs.map((r) => r.more).filter((m): m is number => m !== undefined);
      figures.set(name, {
        shown: median(runs.map((r) => r.shown)),
        more: more.length ? median(more) : undefined,
      });
    }
  } finally {
    await browser.close();
  }
  return figures;
};

const printHuge = (byRate: Map<number, Map<string, HugeFigures>>) => {
  console.log(
    `\nOne huge item (phone viewport, median of ${HUGE_RUNS}; goal: what the item adds to an ordinary live item, and each "Show more", under 100 ms at 4x CPU; 1x beside it)`,
  );
  const at = (rate: number, name: string) => byRate.get(rate)?.get(name);
  const [base] = HUGE_CASES[0];
  for (const [name] of HUGE_CASES) {
    const slow = at(4, name);
    const fast = at(1, name);
    const added = (rate: number) => (at(rate, name)?.shown ?? NaN) - (at(rate, base)?.shown ?? NaN);
    const more = (f?: HugeFigures) => (f?.more === undefined ? 'no control' : fmt(f.more));
    const met = added(4) <= 100 && (slow?.more ?? 0) <= 100;
    console.log(
      `  ${name}: shown ${fmt(slow?.shown ?? NaN)} at 4x (${fmt(fast?.shown ?? NaN)} at 1x),` +
        ` ${fmt(added(4))} over an ordinary item at 4x (${fmt(added(1))} at 1x);` +
        ` "Show more" ${more(slow)} at 4x (${more(fast)} at 1x)` +
        (name === base ? '' : ` ${met ? 'met' : 'MISSED'}`),
    );
  }
};

const main = async () => {
  const httpPort = await freePort();
  const cablePort = await freePort();
  const filesPort = await freePort();
  buildWeb(httpPort, cablePort, DIST);
  const server = await startServer(httpPort, cablePort, filesPort, DIST);
  const results: { count: number; figures: Awaited<ReturnType<typeof measure>> }[] = [];
  const huge = new Map<number, Map<string, HugeFigures>>();
  const only = process.argv.includes('--huge');
  let roomPart: Awaited<ReturnType<typeof roomPartFigures>> | undefined;
  try {
    if (!only) {
      roomPart = await roomPartFigures(server.httpUrl, DIST);
      for (const count of [1000, 50000])
        results.push({ count, figures: await measure(server.httpUrl, count) });
    }
    for (const rate of [1, 4]) huge.set(rate, await measureHuge(server.httpUrl, rate));
  } finally {
    process.kill(server.pid, 'SIGTERM');
  }
  printHuge(huge);
  if (!roomPart) return;
  printRoomPart(roomPart);
  console.log('\nThe room on long feeds (phone viewport, `live` with the history control)');
  for (const { count, figures: f } of results) {
    console.log(`  ${count} stored items`);
    console.log(`    room open (last history row in the DOM): ${fmt(f.open)} after navigation`);
    console.log(`    DOM nodes in the chat: ${f.chatNodes}`);
    console.log(
      `    feed answer: JSON.parse ${f.parse === undefined ? '?' : fmt(f.parse)}, in a task of ${f.parseTask === undefined ? 'under 50 ms' : fmt(f.parseTask)}`,
    );
    console.log(
      `    longest other task while opening: ${fmt(f.longestOther)} (${f.over} over ${LONG_TASK_MS} ms: ${f.tasks.filter((d) => d > LONG_TASK_MS).join(', ')} ms)`,
    );
    console.log(
      `    live frame at the socket -> its row in the DOM: median ${fmt(median(f.rows))}, max ${fmt(Math.max(...f.rows))}; + next frame: median ${fmt(median(f.frames))}, max ${fmt(Math.max(...f.frames))}`,
    );
  }
  const [small, large] = results.map((r) => r.figures);
  console.log('  Goals at 50k');
  console.log(
    `    nodes within 1.1x of 1k: ${(large.chatNodes / small.chatNodes).toFixed(2)}x ${large.chatNodes <= small.chatNodes * 1.1 ? 'met' : 'MISSED'}`,
  );
  console.log(
    `    live row + next frame within 16.7 ms: median ${fmt(median(large.frames))} ${median(large.frames) <= 16.7 ? 'met' : 'MISSED'}, max ${fmt(Math.max(...large.frames))}`,
  );
  console.log(
    `    no task over 50 ms but the feed's parse: ${large.over === 0 ? 'met' : 'MISSED'} (longest ${fmt(large.longestOther)})`,
  );
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
