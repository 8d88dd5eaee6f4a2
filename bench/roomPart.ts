// The web build's room part: its gzipped size, and the main-thread time its evaluation takes in the
// page (the script run, its modules' factories, the import() settled), on the join route where it
// is fetched behind the first screen, at 1x and 4x CPU.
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
const evaluationMs = (events: TraceEvent[]): number => {
  const run = events.find(
    (e) => e.name === 'EvaluateScript' && ROOM_SCRIPT.test(e.args?.data?.url ?? ''),
  );
  const settled = events.find((e) => e.name === 'roomPartLoaded');
  if (!run || !settled) throw new Error('the room part was not evaluated');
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

const evaluateOnce = async (httpUrl: string, cpuRate: number): Promise<number> => {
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
    return evaluationMs(events);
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
  for (let i = 0; i < RUNS; i++)
    for (const rate of [1, 4] as const) evaluation[rate].push(await evaluateOnce(httpUrl, rate));
  return { gzipped, evaluation: { 1: median(evaluation[1]), 4: median(evaluation[4]) } };
};

// The room part at most 200 KB gzipped, evaluated within 100 ms at 4x CPU.
export const ROOM_PART_GOALS = { gzippedKb: 200, evaluationMs: 100 };

export const printRoomPart = ({
  gzipped,
  evaluation,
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
};
