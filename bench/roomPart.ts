// The web build's room part: its gzipped size, and the main-thread time its evaluation takes in the
// page (the script run, its modules' factories, the import() settled), on the join route where it
// is fetched behind the first screen, at 1x and 4x CPU; beside it, the time the browser's streaming
// thread spends compiling its script, and the time of the modules it holds but runs only once
// needed, in a room opened by its link.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchBrowser, median, PHONE } from './browser';

const RUNS = 5;
const ROOM_SCRIPT = /\/Room-[0-9a-f]+\.js$/;

// Set once the room part's script has run and the tasks its load event queued (the import()'s
// continuation, which runs the modules' factories) are through.
const LOADED_PROBE = `
  document.addEventListener('load', (event) => {
    const src = event.target instanceof HTMLScriptElement ? event.target.src : '';
    if (${ROOM_SCRIPT}.test(src))
      setTimeout(() => {
        performance.mark('roomPartLoaded');
        window.__roomPartLoaded = true;
      });
  }, true);
`;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string } };
};

// Main-thread time from the task that runs the room part's script to the one after its import()
// settled: every task of the page's main thread in between counts.
const evaluationMs = (events: TraceEvent[], run: TraceEvent): number => {
  const settled = events.find((e) => e.name === 'roomPartLoaded');
  if (!settled) throw new Error('the room part was not evaluated');
  const tasks = events.filter(
    (e) =>
      e.name.endsWith('RunTask') &&
      e.ph === 'X' &&
      e.tid === run.tid &&
      e.ts + (e.dur ?? 0) > run.ts &&
      e.ts < settled.ts,
  );
  return tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
};

// The room part's script compiled on the streaming thread, off the main thread, as it arrives: all
// of it where it asks to be compiled whole. CPU throttling slows the main thread only.
const streamingCompileMs = (events: TraceEvent[], mainThread: number): number =>
  events
    .filter(
      (e) =>
        e.name === 'v8.parseOnBackground' &&
        e.ph === 'X' &&
        e.tid !== mainThread &&
        ROOM_SCRIPT.test(e.args?.data?.url ?? ''),
    )
    .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;

const evaluateOnce = async (
  httpUrl: string,
  cpuRate: number,
): Promise<{ evaluation: number; streaming: number }> => {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(LOADED_PROBE);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'toplevel,devtools.timeline,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await page.goto(`${httpUrl}/`);
    await page.waitForFunction('window.__roomPartLoaded === true', undefined, {
      timeout: 120000,
      polling: 50,
    });
    await cdp.send('Tracing.end');
    await complete;
    const run = events.find(
      (e) => e.name === 'EvaluateScript' && ROOM_SCRIPT.test(e.args?.data?.url ?? ''),
    );
    if (!run) throw new Error('the room part was not run');
    return {
      evaluation: evaluationMs(events, run),
      streaming: streamingCompileMs(events, run.tid),
    };
  } finally {
    await browser.close();
  }
};

// The modules the room defers (the other tabs, the replay controls, the offer views) run in idle
// callbacks the room asks for once drawn; those ask for a 1 s timeout (ui/whenIdle.ts), which
// tells them from the list's own idle callbacks. Each callback's run is timed in the page.
const DEFERRED_PROBE = `
  window.__deferred = [];
  const ask = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (task, options) =>
    ask((deadline) => {
      const start = performance.now();
      try {
        task(deadline);
      } finally {
        if (options && options.timeout === 1000) window.__deferred.push(performance.now() - start);
      }
    }, options);
`;
const DEFERRED_TASKS = 3;
const DEFERRED_WAIT_MS = 15000;

// A replay room opened by its link (the chat first, no offer standing yet), until the room's idle
// callbacks have run: their main-thread time, summed.
const deferredOnce = async (httpUrl: string, cpuRate: number): Promise<number> => {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(DEFERRED_PROBE);
    await page.goto(`${httpUrl}/?cid=replay`);
    await page.getByTestId('Chat__Container').waitFor({ timeout: 120000 });
    // A build that defers nothing asks for none of them.
    await page
      .waitForFunction(`window.__deferred.length >= ${DEFERRED_TASKS}`, undefined, {
        timeout: DEFERRED_WAIT_MS,
        polling: 50,
      })
      .catch(() => undefined);
    const times = (await page.evaluate('window.__deferred')) as number[];
    return times.reduce((sum, t) => sum + t, 0);
  } finally {
    await browser.close();
  }
};

export const roomPartFigures = async (httpUrl: string, dist: string) => {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(scripts).filter((f) => ROOM_SCRIPT.test(`/${f}`));
  const gzipped = files.reduce(
    (sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(scripts, f))).length,
    0,
  );
  const evaluation: Record<1 | 4, number[]> = { 1: [], 4: [] };
  const streaming: Record<1 | 4, number[]> = { 1: [], 4: [] };
  const deferred: Record<1 | 4, number[]> = { 1: [], 4: [] };
  for (let i = 0; i < RUNS; i++)
    for (const rate of [1, 4] as const) {
      const once = await evaluateOnce(httpUrl, rate);
      evaluation[rate].push(once.evaluation);
      streaming[rate].push(once.streaming);
      deferred[rate].push(await deferredOnce(httpUrl, rate));
    }
  return {
    gzipped,
    evaluation: { 1: median(evaluation[1]), 4: median(evaluation[4]) },
    streaming: { 1: median(streaming[1]), 4: median(streaming[4]) },
    deferred: { 1: median(deferred[1]), 4: median(deferred[4]) },
  };
};

// The room part at most 200 KB gzipped, evaluated within 100 ms at 4x CPU.
export const ROOM_PART_GOALS = { gzippedKb: 200, evaluationMs: 100 };

export const printRoomPart = ({
  gzipped,
  evaluation,
  streaming,
  deferred,
}: Awaited<ReturnType<typeof roomPartFigures>>) => {
  const kb = gzipped / 1024;
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('\nThe room part (fetched behind the join form)');
  console.log(
    `  gzipped: ${kb.toFixed(1)} KB (goal ${ROOM_PART_GOALS.gzippedKb} KB: ${verdict(kb <= ROOM_PART_GOALS.gzippedKb)})`,
  );
  console.log(
    `  evaluation, median of ${RUNS}: ${evaluation[4].toFixed(1)} ms at 4x CPU (goal ${ROOM_PART_GOALS.evaluationMs} ms: ${verdict(evaluation[4] <= ROOM_PART_GOALS.evaluationMs)}), ${evaluation[1].toFixed(1)} ms at 1x`,
  );
  console.log(
    `  compiled off the main thread as it streams in (not slowed by the CPU throttle), median of ${RUNS}: ${streaming[4].toFixed(1)} ms in the 4x runs, ${streaming[1].toFixed(1)} ms in the 1x runs`,
  );
  console.log(
    `  its deferred modules (other tabs, replay controls, offer views), run in idle time once a room is drawn or at their first drawing, median of ${RUNS}: ${deferred[4].toFixed(1)} ms at 4x CPU, ${deferred[1].toFixed(1)} ms at 1x`,
  );
};
