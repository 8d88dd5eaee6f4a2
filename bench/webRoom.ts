// The room in the browser as a slow phone: the web app against the demo server, with the phone
// profile at 1x and at 4x CPU (4x is the figure that counts), three runs each. Per run: opening the
// `live` room with 1k and with 50k stored chat items, live items into the 50k room one by one and
// at 100 a second, its heap after GC beside a page that holds only the parsed feed answer, the idle
// cost of the `calm` room (no traffic after its first minute) beside the join screen's, a blank
// page's that changes one text a second and the room's video playing on a blank page (alone, and
// with the ticking text), and of the calm room with 2 items a second. Absolute figures are medians
// of the runs, printed beside their same-run anchors (the 1k room, the join screen, the ticking
// blank page, the playing video, the parsed answer, the frame budget).
//
// Then the cost of one huge item on its own (a chat message of one long word, a poll of many
// options), at 1x and 4x.
//
//   npx tsx bench/webRoom.ts [--source DIR] [--runs N] [--huge | --part | --idle | --live | --open]
//
// `--source` builds another checkout of the client (an earlier version) against this demo server;
// `--huge` measures only the huge items, `--part` only the room part, `--idle` only the idle
// figures (calm room, join screen), `--live` only the per-item ones (live items and the burst in
// the 50k room, the calm room with 2 items a second), `--open` only the openings of the 1k and the
// 50k room.
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { exportWeb, freePort, ROOT, startServer } from '../e2e/harness';
import { domNodes, fmt, launchBrowser, median, PHONE, PROBES } from './browser';
import { printRoomPart, roomPartFigures } from './roomPart';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
};

const SOURCE = path.resolve(arg('source', ROOT));
const RUNS = Number(arg('runs', '3'));
const RATES = [1, 4];
const DIST = path.join(ROOT, 'bench', 'artifacts', 'web-room');
const LIVE_ITEMS = 15;
const LIVE_GAP_MS = 300;
const BURST_PER_SECOND = 100;
const BURST_MS = 3000;
// The marker of the item sent after the burst.
const BURST_END = 9999;
const IDLE_MS = 10000;
const BLOCKING_MS = 50;
const TASK_GOAL_MS = 100;

// Frames reach the page's socket before the live library's own handler sees them; answers are
// parsed here with the timing of each parse kept, so the one long parse can be told apart. Long
// animation frames name the scripts they ran, which finds the task that evaluates the room part.
const ROOM_PROBES = `
  ${PROBES}
  window.__bench.arrivals = {};
  window.__bench.parses = [];
  window.__bench.scripts = [];
  window.__bench.paints = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      for (const s of e.scripts ?? []) window.__bench.scripts.push([s.sourceURL ?? '', s.startTime]);
  }).observe({ type: 'long-animation-frame', buffered: true });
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
  window.__bench.watchPaints = () => {
    const paints = window.__bench.paints;
    const step = (t) => {
      paints.push(t);
      if (window.__bench.watching) requestAnimationFrame(step);
    };
    window.__bench.watching = true;
    requestAnimationFrame(step);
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

type Session = { page: Page; cdp: CDPSession; close: () => Promise<void> };

const sessionAt = async (rate: number): Promise<Session> => {
  const browser = await launchBrowser();
  const page = await (await browser.newContext(PHONE)).newPage();
  await page.addInitScript(ROOM_PROBES);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => browser.close() };
};

// Main-thread time per second of wall time over `ms`, from the browser's own task accounting.
const busyPerSecond = async (cdp: CDPSession, ms: number, during?: () => Promise<void>) => {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await taskTime();
  const started = Date.now();
  await Promise.all([during?.(), new Promise((resolve) => setTimeout(resolve, ms))]);
  const after = await taskTime();
  return ((after - before) * 1000) / ((Date.now() - started) / 1000);
};

const heapAfterGc = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
};

const waitForRow = (page: Page, text: string) =>
  page.waitForFunction(
    `(document.querySelector('[data-testid="Chat__Messages"]')?.textContent ?? '').includes(${JSON.stringify(text)})`,
    undefined,
    { timeout: 180000, polling: 20 },
  );

const liveItem = (id: number, second: number, text: string) => ({
  id,
  message_type: 'message',
  appear_in: hms(second),
  created_at: new Date().toISOString(),
  author: { cid: 'bench-viewer', viewer_token: 'bench-token', name: 'Bench Viewer' },
  data: { message: text },
});

const roomClock = async (control: Control, key: string) => {
  const { rooms } = (await control('state')) as { rooms: { key: string; clock: number }[] };
  return Math.floor(rooms.find((r) => r.key === key)?.clock ?? 60);
};

// Opening: the tasks from the session's answer until the last history row is in the page.
const opening = async (page: Page, count: number) => {
  await waitForRow(page, `History message #${count}`);
  const open = (await page.evaluate('performance.now()')) as number;
  await page.waitForTimeout(1500);
  const tasks = (await page.evaluate('window.__bench.longTasks')) as Task[];
  const parses = (await page.evaluate('window.__bench.parses')) as Parse[];
  const scripts = (await page.evaluate('window.__bench.scripts')) as [string, number][];
  const feedParse = parses.find((p) => p.url.includes('/meeting/messages'));
  const sessionParse = parses.find((p) => p.url.includes('/meeting/viewers/'));
  const from = sessionParse?.start ?? 0;
  // Long task times come rounded to the millisecond.
  const holds = ([start, duration]: Task, at: number, length = 0) =>
    start <= at + 1 && at + length <= start + duration + 1;
  const openTasks = tasks.filter(([start, duration]) => start + duration >= from && start <= open);
  const parseTask =
    feedParse && openTasks.find((t) => holds(t, feedParse.start, feedParse.duration));
  const roomScript = scripts.find(([url]) => /\/Room-[^/]*\.js/.test(url));
  const roomTask = roomScript && openTasks.find((t) => holds(t, roomScript[1]));
  // The parse task is held to the goal without its JSON.parse.
  const judged = openTasks
    .filter((t) => t !== roomTask)
    .map(([, d]) => (parseTask && d === parseTask[1] ? d - (feedParse?.duration ?? 0) : d));
  const blocking = openTasks
    .filter((t) => t !== roomTask)
    .reduce((sum, [, d]) => sum + Math.max(0, d - BLOCKING_MS), 0);
  return {
    open,
    longest: Math.max(0, ...judged),
    over: judged.filter((d) => d > TASK_GOAL_MS).length,
    blocking,
    parse: feedParse?.duration ?? NaN,
    parseTask: parseTask?.[1] ?? NaN,
    roomPart: roomTask?.[1] ?? NaN,
    chatNodes: (await page.evaluate(domNodes('Chat__Container'))) as number,
  };
};

// One live item at a time: socket to its row in the page, and to the first painted frame that
// shows it inside the list.
const liveItems = async (page: Page, control: Control) => {
  const clock = await roomClock(control, 'live');
  const rows: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < LIVE_ITEMS; i++) {
    await control('frames', {
      code: 'live',
      type: 'message',
      data: liveItem(900000000 + i, clock + 1, `live-row-${i}`),
    });
    const [row, paint] = (await page.evaluate(`new Promise((resolve) => {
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
    painted.push(paint);
    await page.waitForTimeout(LIVE_GAP_MS);
  }
  return { row: median(rows), painted: median(painted), paintedMax: Math.max(...painted) };
};

// Items sent at `perSecond` for `ms` into a room, each its own frame.
const sendItems = async (control: Control, code: string, perSecond: number, ms: number) => {
  const clock = await roomClock(control, code);
  const sends: Promise<unknown>[] = [];
  const started = Date.now();
  for (let n = 0; Date.now() - started < ms; n++) {
    const due = started + (n * 1000) / perSecond;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    const text = `burst-${code}-${n}`;
    sends.push(
      control('frames', { code, type: 'message', data: liveItem(910000000 + n, clock, text) }),
    );
  }
  await Promise.all(sends);
};

// The longest wait between two painted frames while 100 items a second arrive, and how long after
// one more item is sent behind them its row is in the page: a chat that draws slower than items
// come falls behind. Frames wait in the browser's queue before the page's socket sees them, so that
// wait is timed on the wall clock.
const burst = async (page: Page, control: Control) => {
  await page.evaluate('window.__bench.watchPaints()');
  const from = (await page.evaluate('performance.now()')) as number;
  await sendItems(control, 'live', BURST_PER_SECOND, BURST_MS);
  const clock = await roomClock(control, 'live');
  const sent = Date.now();
  await control('frames', {
    code: 'live',
    type: 'message',
    data: liveItem(919999999, clock, `live-row-${BURST_END}`),
  });
  await page.waitForTimeout(300);
  await page.evaluate('window.__bench.watching = false');
  const paints = ((await page.evaluate('window.__bench.paints')) as number[]).filter(
    (t) => t >= from,
  );
  let gap = 0;
  for (let i = 1; i < paints.length; i++) gap = Math.max(gap, paints[i] - paints[i - 1]);
  await page.waitForFunction(`window.__bench.rows[${BURST_END}] !== undefined`, undefined, {
    timeout: 180000,
    polling: 100,
  });
  const shown = (await page.evaluate(
    `performance.timeOrigin + window.__bench.rows[${BURST_END}]`,
  )) as number;
  const behind = shown - sent;
  return { gap, behind };
};

// `openingOnly`: the 50k room too is closed once open.
const room = async (httpUrl: string, rate: number, count: number, openingOnly = false) => {
  const control = controlOf(httpUrl);
  await control('reset', {});
  await control('history', { code: 'live', count });
  const s = await sessionAt(rate);
  try {
    // A viewer with a conversation opens the room on its tab: this one has none, so the room opens
    // on the chat, which is what is measured.
    await s.page.goto(`${httpUrl}/?cid=live-quiet`);
    const open = await opening(s.page, count);
    if (count < 50000 || openingOnly) return { open };
    const heap = await heapAfterGc(s.cdp);
    const live = await liveItems(s.page, control);
    const { gap, behind } = await burst(s.page, control);
    return { open, heap, live, gap, behind };
  } finally {
    await s.close();
  }
};

// A page that holds nothing but the feed answer of the 50k room, parsed and kept.
const parsedAnswer = async (httpUrl: string, rate: number) => {
  const s = await sessionAt(rate);
  try {
    await s.page.goto(`${httpUrl}/__control/state`);
    await s.page.evaluate(`fetch('/meeting/messages?cid=live-quiet')
      .then((r) => r.text())
      .then((text) => { window.__kept = JSON.parse(text); })`);
    return await heapAfterGc(s.cdp);
  } finally {
    await s.close();
  }
};

const joinScreen = async (httpUrl: string, rate: number) => {
  const s = await sessionAt(rate);
  try {
    await s.page.goto(httpUrl);
    await s.page.getByTestId('ConnectPhone__Panel').waitFor({ timeout: 60000 });
    await s.page.waitForTimeout(2000);
    return { busy: await busyPerSecond(s.cdp, IDLE_MS), heap: await heapAfterGc(s.cdp) };
  } finally {
    await s.close();
  }
};

// What the browser itself spends on a clock: a page with no script but one that changes one text
// a second, as the room's badge does; the floor under any room that shows a ticking time.
const TICKING = `<div id="t">0</div><script>
  let n = 0;
  setInterval(() => { document.getElementById('t').firstChild.nodeValue = String(++n); }, 1000);
</script>`;

// The room's video playing in a page of its own, muted (no sound is asked of a page without a
// gesture), at the room's phone size: what the browser spends on the playing video alone.
const playingVideo = (httpUrl: string) =>
  `<video src="${httpUrl}/media/demo.mp4" muted autoplay playsinline style="width:390px;height:219px"></video>`;

const blankPage = async (rate: number, body: string) => {
  const s = await sessionAt(rate);
  try {
    await s.page.setContent(`<!doctype html><body>${body}</body>`);
    await s.page.waitForTimeout(2000);
    return await busyPerSecond(s.cdp, IDLE_MS);
  } finally {
    await s.close();
  }
};

const tickingPage = (rate: number) => blankPage(rate, TICKING);

// The floor under the calm room: the browser's own work for its playing video, and for the video
// with a text that changes once a second.
const videoPages = async (httpUrl: string, rate: number) => ({
  video: await blankPage(rate, playingVideo(httpUrl)),
  videoTicking: await blankPage(rate, playingVideo(httpUrl) + TICKING),
});

// Where each run opens the calm room in its session: its clock runs on between runs, and past its
// offer's end, or its video's, the room would be another one. Here its offer stands and counts down.
const CALM_AT = 90;

// The calm room once settled: quiet, then with 2 items a second.
const calmRoom = async (httpUrl: string, rate: number) => {
  const control = controlOf(httpUrl);
  const s = await sessionAt(rate);
  try {
    await control('clock', { code: 'calm', at: CALM_AT });
    await s.page.goto(`${httpUrl}/?cid=calm`);
    await s.page.getByTestId('Message__BaseWrapper').first().waitFor({ timeout: 60000 });
    await s.page.waitForTimeout(3000);
    const quiet = await busyPerSecond(s.cdp, IDLE_MS);
    const traffic = await busyPerSecond(s.cdp, IDLE_MS, () =>
      sendItems(control, 'calm', 2, IDLE_MS),
    );
    return { quiet, traffic };
  } finally {
    await s.close();
  }
};

const idleRun = async (httpUrl: string, rate: number) => ({
  join: await joinScreen(httpUrl, rate),
  calm: await calmRoom(httpUrl, rate),
  ticking: await tickingPage(rate),
  ...(await videoPages(httpUrl, rate)),
});

type IdleRun = Awaited<ReturnType<typeof idleRun>>;

// The per-item goals alone: the 50k room's live items and burst, the calm room with 2 items a second.
const liveRun = async (httpUrl: string, rate: number) => ({
  large: await room(httpUrl, rate, 50000),
  calm: await calmRoom(httpUrl, rate),
});

type LiveRun = Awaited<ReturnType<typeof liveRun>>;

const reportLive = (runs: LiveRun[]) => {
  reportItems(runs);
  const traffic = median(runs.map((r) => r.calm.traffic));
  console.log(
    `  The calm room with 2 items a second ${perSecond(traffic)} (goal <= 20 ms/s: ${verdict(traffic <= 20)}); quiet ${perSecond(median(runs.map((r) => r.calm.quiet)))}`,
  );
};

const run = async (httpUrl: string, rate: number) => {
  const small = await room(httpUrl, rate, 1000);
  const large = await room(httpUrl, rate, 50000);
  const parsed = await parsedAnswer(httpUrl, rate);
  const join = await joinScreen(httpUrl, rate);
  const calm = await calmRoom(httpUrl, rate);
  const ticking = await tickingPage(rate);
  const video = await videoPages(httpUrl, rate);
  return { small: small.open, large, parsed, join, calm, ticking, ...video };
};

type Run = Awaited<ReturnType<typeof run>>;

const verdict = (met: boolean) => (met ? 'met' : 'missed');

// The room part is fetched behind the first screen, so its evaluation often comes before the
// session's answer, outside the opening; the room part's own section times it. A run where it fell
// outside has no such task, so the median is taken over the runs that had one.
const roomPartText = (tasks: number[]) => {
  const inside = tasks.filter((task) => !Number.isNaN(task));
  if (inside.length === 0) return `outside the opening in all ${tasks.length} runs`;
  return `inside the opening in ${inside.length} of ${tasks.length} runs, in a task of ${fmt(median(inside))} (median of those), held apart (timed in the room part's own section)`;
};

const perSecond = (value: number) => `${value.toFixed(1)} ms/s`;

const reportIdle = (runs: IdleRun[]) => {
  const m = (pick: (r: IdleRun) => number) => median(runs.map(pick));
  const quiet = m((r) => r.calm.quiet);
  const traffic = m((r) => r.calm.traffic);
  console.log(
    `  Idle: the calm room ${perSecond(quiet)} (goal <= 4 ms/s: ${verdict(quiet <= 4)}), join screen ${perSecond(m((r) => r.join.busy))}; with 2 items a second ${perSecond(traffic)} (goal <= 20 ms/s: ${verdict(traffic <= 20)})`,
  );
  console.log(
    `    a blank page changing one text a second (the browser's own cost of a ticking time) ${perSecond(m((r) => r.ticking))}`,
  );
  console.log(
    `    the room's video playing on a blank page ${perSecond(m((r) => r.video))}, and with one text changing a second ${perSecond(m((r) => r.videoTicking))} (the browser's floor under the calm room; the goal counts the room whole); the calm room over that floor ${m((r) => r.calm.quiet / r.videoTicking).toFixed(2)}x (same-run ratio)`,
  );
};

// A parse task under the long-task threshold is not reported, so it too has no figure in such runs.
// A client that reads the answer in slices parses no whole answer: then there is none to hold apart.
const parseText = (parses: number[], tasks: number[]) =>
  parses.every((parse) => Number.isNaN(parse))
    ? 'no JSON.parse of the whole answer in any run (every task counts)'
    : `JSON.parse ${fmt(median(parses))} ${parseTaskText(tasks)}`;

const parseTaskText = (tasks: number[]) => {
  const long = tasks.filter((task) => !Number.isNaN(task));
  if (long.length === 0) return 'in a task under 50 ms in every run';
  const rest = tasks.length - long.length;
  return `in a task of ${fmt(median(long))}${rest > 0 ? ` (median of ${long.length} runs; under 50 ms in ${rest})` : ''}`;
};

// The per-item figures: live items one by one and the burst, in the 50k room.
const reportItems = (runs: Pick<LiveRun, 'large'>[]) => {
  const m = (pick: (r: Pick<LiveRun, 'large'>) => number) => median(runs.map(pick));
  const painted = m((r) => r.large.live?.painted ?? NaN);
  const paintedMax = m((r) => r.large.live?.paintedMax ?? NaN);
  console.log(
    `  A live item in the 50k room: socket to its row ${fmt(m((r) => r.large.live?.row ?? NaN))}; to its row painted in view median ${fmt(painted)} (goal <= 33 ms: ${verdict(painted <= 33)}), max ${fmt(paintedMax)} (goal <= 50 ms: ${verdict(paintedMax <= 50)}); frame budget 16.7 ms`,
  );
  const gap = m((r) => r.large.gap ?? NaN);
  console.log(
    `  ${BURST_PER_SECOND} live items a second into the 50k room: longest gap between painted frames ${fmt(gap)} (goal <= 50 ms: ${verdict(gap <= 50)}); an item sent behind them in the page ${fmt(m((r) => r.large.behind ?? NaN))}`,
  );
};

type Opening = Awaited<ReturnType<typeof opening>>;
type Openings = { small: Opening; large: { open: Opening } };

const openRun = async (httpUrl: string, rate: number): Promise<Openings> => ({
  small: (await room(httpUrl, rate, 1000)).open,
  large: { open: (await room(httpUrl, rate, 50000, true)).open },
});

const reportOpenings = (runs: Openings[]) => {
  const m = (pick: (r: Openings) => number) => median(runs.map(pick));
  for (const [name, pick] of [
    ['1k room', (r: Openings) => r.small],
    ['50k room', (r: Openings) => r.large.open],
  ] as const) {
    console.log(`  Opening the ${name}`);
    console.log(
      `    last history row in the page ${fmt(m((r) => pick(r).open))} after navigation; chat DOM nodes ${m((r) => pick(r).chatNodes)}`,
    );
    console.log(
      `    feed answer: ${parseText(
        runs.map((r) => pick(r).parse),
        runs.map((r) => pick(r).parseTask),
      )}; room part's evaluation ${roomPartText(runs.map((r) => pick(r).roomPart))}`,
    );
    const longest = m((r) => pick(r).longest);
    console.log(
      `    longest other task (the parse task without its JSON.parse) ${fmt(longest)}, ${m((r) => pick(r).over)} over ${TASK_GOAL_MS} ms: ${verdict(longest <= TASK_GOAL_MS)}; total blocking time ${fmt(m((r) => pick(r).blocking))}`,
    );
  }
  const tbt = m((r) => r.large.open.blocking / Math.max(1, r.small.blocking));
  console.log(
    `  50k room's total blocking time / 1k room's: ${tbt.toFixed(2)}x (goal <= 1.5x: ${verdict(tbt <= 1.5)})`,
  );
};

const report = (rate: number, runs: Run[]) => {
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  console.log(`\nAt ${rate}x CPU (phone profile), medians of ${runs.length} runs`);
  reportOpenings(runs);
  reportItems(runs);
  reportIdle(runs);
  const heapRatio = m((r) => (r.large.heap ?? NaN) / r.parsed);
  console.log(
    `  Heap after GC: 50k room ${mb(m((r) => r.large.heap ?? NaN))}, the parsed answer alone ${mb(m((r) => r.parsed))}, ratio ${heapRatio.toFixed(2)}x (goal <= 1.5x: ${verdict(heapRatio <= 1.5)}); join screen ${mb(m((r) => r.join.heap))}`,
  );
};

// One huge item, on its own: a chat message of one unbroken word, a poll of many options. Each is
// sent as a live frame into the open room, at 1x and at 4x CPU; its cost is the time from its frame
// at the socket to the first animation frame after its card is in the DOM, and again from a press
// of "Show more" to the frame after. Kept apart from the room's own figures.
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

// `shown` is the median of the runs whose row was seen, `unseen` how many were not seen in time.
type HugeFigures = { shown: number | undefined; unseen: number; more: number | undefined };
const HUGE_RUNS = 3;
// Far above any figure measured at 4x: a row not seen by then is counted as not shown.
const HUGE_WAIT_MS = 20000;

// The frame of one item at the socket -> the animation frame after its card is in the DOM, and a
// press of the card's "Show more" -> two frames later.
const showHuge = async (
  page: Page,
  control: Control,
  key: number,
  appearIn: string,
  make: (marker: string) => Record<string, unknown>,
): Promise<{ shown: number | undefined; more: number | undefined }> => {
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
      else if (performance.now() - started > ${HUGE_WAIT_MS}) resolve(null);
      else setTimeout(wait, 5);
    };
    wait();
  })`)) as number | null;
  if (shown === null) return { shown: undefined, more: undefined };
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
  const figures = new Map<string, HugeFigures>();
  const { page, close } = await sessionAt(rate);
  try {
    await page.goto(`${httpUrl}/?cid=live-quiet`);
    await page.waitForSelector('[data-testid="Message__BaseWrapper"]', { timeout: 60000 });
    // The first offer's sheet opens over the chat at 1:00; it is closed, as a viewer would.
    await page.waitForSelector('[data-testid="LiveOffers__Layout"]', { timeout: 20000 });
    await page.getByTestId('LiveOffers__Layout').click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(1000);
    const { rooms } = (await control('state')) as { rooms: { key: string; clock: number }[] };
    const appearIn = hms((rooms.find((r) => r.key === 'live')?.clock ?? 60) + 1);
    for (const [c, [name, make]] of HUGE_CASES.entries()) {
      const runs: Awaited<ReturnType<typeof showHuge>>[] = [];
      for (let run = 0; run < HUGE_RUNS; run++)
        runs.push(await showHuge(page, control, 1000 + c * 10 + run, appearIn, make));
      const more = runs.map((r) => r.more).filter((m): m is number => m !== undefined);
      const seen = runs.map((r) => r.shown).filter((t): t is number => t !== undefined);
      figures.set(name, {
        shown: seen.length ? median(seen) : undefined,
        unseen: runs.length - seen.length,
        more: more.length ? median(more) : undefined,
      });
    }
  } finally {
    await close();
  }
  return figures;
};

const printHuge = (byRate: Map<number, Map<string, HugeFigures>>) => {
  console.log(
    `\nOne huge item (phone viewport, median of ${HUGE_RUNS}; goal: what the item adds to an ordinary live item, and each "Show more", under 100 ms at 4x CPU; 1x beside it)`,
  );
  const at = (rate: number, name: string) => byRate.get(rate)?.get(name);
  const [base] = HUGE_CASES[0];
  const unseen = (f: HugeFigures | undefined, rate: number) =>
    f?.unseen
      ? `; row not seen within ${HUGE_WAIT_MS / 1000} s in ${f.unseen} of ${HUGE_RUNS} runs at ${rate}x`
      : '';
  for (const [name] of HUGE_CASES) {
    const slow = at(4, name);
    const fast = at(1, name);
    const added = (rate: number) => {
      const item = at(rate, name)?.shown;
      const ordinary = at(rate, base)?.shown;
      return item === undefined || ordinary === undefined ? undefined : item - ordinary;
    };
    const time = (ms: number | undefined) => (ms === undefined ? 'not seen' : fmt(ms));
    const more = (f?: HugeFigures) => (f?.more === undefined ? 'no control' : fmt(f.more));
    const slowAdded = added(4);
    const met =
      !slow?.unseen && slowAdded !== undefined && slowAdded <= 100 && (slow?.more ?? 0) <= 100;
    console.log(
      `  ${name}: shown ${time(slow?.shown)} at 4x (${time(fast?.shown)} at 1x),` +
        ` ${time(slowAdded)} over an ordinary item at 4x (${time(added(1))} at 1x);` +
        ` "Show more" ${more(slow)} at 4x (${more(fast)} at 1x)` +
        unseen(slow, 4) +
        unseen(fast, 1) +
        (name === base ? '' : ` ${met ? 'met' : 'MISSED'}`),
    );
  }
};

const main = async () => {
  const httpPort = await freePort();
  const cablePort = await freePort();
  const filesPort = await freePort();
  exportWeb(
    DIST,
    {
      EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
      EXPO_PUBLIC_HTTP_PORT: String(httpPort),
      EXPO_PUBLIC_CABLE_PORT: String(cablePort),
    },
    SOURCE,
  );
  const server = await startServer(httpPort, cablePort, filesPort, DIST);
  const source = SOURCE === ROOT ? 'this checkout' : SOURCE;
  if (process.argv.includes('--live')) {
    const live = new Map<number, LiveRun[]>(RATES.map((rate) => [rate, []]));
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const rate of RATES) live.get(rate)!.push(await liveRun(server.httpUrl, rate));
      }
    } finally {
      process.kill(server.pid, 'SIGTERM');
    }
    console.log(`\nLive items as a slow phone (${source})`);
    for (const rate of RATES) {
      console.log(`\nAt ${rate}x CPU (phone profile), medians of ${RUNS} runs`);
      reportLive(live.get(rate)!);
    }
    return;
  }
  if (process.argv.includes('--open')) {
    const openings = new Map<number, Openings[]>(RATES.map((rate) => [rate, []]));
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const rate of RATES) openings.get(rate)!.push(await openRun(server.httpUrl, rate));
      }
    } finally {
      process.kill(server.pid, 'SIGTERM');
    }
    console.log(`\nThe room's opening as a slow phone (${source})`);
    for (const rate of RATES) {
      console.log(`\nAt ${rate}x CPU (phone profile), medians of ${RUNS} runs`);
      reportOpenings(openings.get(rate)!);
    }
    return;
  }
  if (process.argv.includes('--idle')) {
    const idle = new Map<number, IdleRun[]>(RATES.map((rate) => [rate, []]));
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const rate of RATES) idle.get(rate)!.push(await idleRun(server.httpUrl, rate));
      }
    } finally {
      process.kill(server.pid, 'SIGTERM');
    }
    console.log(`\nThe room idle as a slow phone (${source})`);
    for (const rate of RATES) {
      console.log(`\nAt ${rate}x CPU (phone profile), medians of ${RUNS} runs`);
      reportIdle(idle.get(rate)!);
    }
    return;
  }
  const results = new Map<number, Run[]>(RATES.map((rate) => [rate, []]));
  const huge = new Map<number, Map<string, HugeFigures>>();
  const hugeOnly = process.argv.includes('--huge');
  const partOnly = process.argv.includes('--part');
  let roomPart: Awaited<ReturnType<typeof roomPartFigures>> | undefined;
  try {
    if (!hugeOnly) roomPart = await roomPartFigures(server.httpUrl, DIST);
    if (!hugeOnly && !partOnly) {
      for (let i = 0; i < RUNS; i++) {
        for (const rate of RATES) results.get(rate)!.push(await run(server.httpUrl, rate));
      }
    }
    if (!partOnly)
      for (const rate of RATES) huge.set(rate, await measureHuge(server.httpUrl, rate));
  } finally {
    process.kill(server.pid, 'SIGTERM');
  }
  if (roomPart) printRoomPart(roomPart);
  if (!hugeOnly && !partOnly) {
    console.log(`\nThe room as a slow phone (${source})`);
    for (const rate of RATES) report(rate, results.get(rate)!);
  }
  if (!partOnly) printHuge(huge);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
