// FlashList against FlatList on the web: the app's feed cards in each list, opened at the end of
// feeds of 1k and 50k items, then live items appended at the end.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { domNodes, fmt, launchBrowser, median, PHONE, PROBES } from '../browser';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'bench', 'artifacts', 'web-lists');
const APPENDS = 15;
const OPEN_WAIT_MS = 60000;

/**
 * Runs synchronously, so the exported files are in OUT before the server starts. Expo's normal
 * output is dropped and its errors shown; a failing export throws, which ends the run before any
 * measuring.
 */
const build = () =>
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT, path.join(__dirname)],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );

// The export is one page; every path that is not a file gets it.
const serve = (): Promise<{ url: string; close: () => void }> =>
  new Promise((resolve) => {
    const server = http.createServer((req, res) => {
      // The query is cut off before the lookup: `/?list=flat&n=1000` becomes `/`, which is a
      // directory and not a file, so index.html is sent and the page reads the query itself.
      const file = path.join(OUT, decodeURIComponent((req.url ?? '/').split('?')[0]));
      const target =
        fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(OUT, 'index.html');
      res.setHeader('content-type', target.endsWith('.js') ? 'text/javascript' : 'text/html');
      fs.createReadStream(target).pipe(res);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });

/**
 * Times are in milliseconds, heap in units of 1048576 bytes.
 */
type Figures = {
  // NaN: the end was not reached within the wait.
  open: number;
  nodes: number;
  longest: number;
  rowMedian: number;
  rowMax: number;
  frameMedian: number;
  heap: number;
};

/**
 * Each call launches its own browser, so heap and long tasks of one list never carry over into the
 * next.
 */
const measure = async (url: string, variant: string, count: number): Promise<Figures> => {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Must be registered before the navigation, so that the probes are in place before the page's
    // own scripts run.
    await page.addInitScript(PROBES);
    await page.goto(`${url}/?list=${variant}&n=${count}`);
    // Open: the last item's row is in the document (checked every 20 ms).
    const last = `#${count} `;
    // The space ending the marker keeps `#1000 ` from matching a longer number such as `#10000`. A
    // timeout becomes false, so a list that never reaches its end gives NaN and the remaining
    // figures are still taken.
    const reached = await page
      .waitForFunction(
        `(document.querySelector('[data-testid="Bench__List"]')?.textContent ?? '').includes(${JSON.stringify(last)})`,
        undefined,
        { timeout: OPEN_WAIT_MS, polling: 20 },
      )
      .then(
        () => true,
        () => false,
      );
    // Counted from the start of the navigation, so loading and running the bundle are included.
    const open = reached ? ((await page.evaluate('performance.now()')) as number) : NaN;
    await page.waitForTimeout(1500);
    const longest = (await page.evaluate(
      'Math.max(0, ...window.__bench.longTasks.map(([, d]) => d))',
    )) as number;
    const rows: number[] = [];
    const frames: number[] = [];
    // A list that missed its end gets 3 appends: with up to 10 s of waiting each, that is about 30
    // s at worst, not 150 s.
    for (let i = 0; i < (reached ? APPENDS : 3); i++) {
      // The clock starts inside the page, right before the append, so the round trip from Node is
      // not counted.
      const [row, frame] = (await page.evaluate(`new Promise((resolve) => {
        const t0 = performance.now();
        window.benchAppend(${i});
        const wait = () => {
          const f = window.__bench.frames[${i}];
          if (f !== undefined) resolve([window.__bench.rows[${i}] - t0, f - t0]);
          else if (performance.now() - t0 > 10000) resolve([NaN, NaN]);
          else setTimeout(wait, 5);
        };
        wait();
      })`)) as [number, number];
      rows.push(row);
      frames.push(frame);
      await page.waitForTimeout(200);
    }
    // Taken after the appends, so the live rows count too.
    const nodes = (await page.evaluate(domNodes('Bench__List'))) as number;
    const heap = (await page.evaluate(
      '(performance.memory ? performance.memory.usedJSHeapSize : 0) / 1048576',
    )) as number;
    return {
      open,
      nodes,
      longest,
      rowMedian: median(rows),
      rowMax: Math.max(...rows),
      frameMedian: median(frames),
      heap,
    };
  } finally {
    await browser.close();
  }
};

const main = async () => {
  build();
  const server = await serve();
  try {
    console.log("Feed lists on the web (phone viewport, the app's cards, opened at the end)");
    console.log(
      'list           items   open (to last row)  DOM nodes  longest task  live row (median / max)  + next frame  JS heap',
    );
    // One at a time, so that measurements don't compete for the CPU.
    for (const count of [1000, 50000]) {
      for (const variant of ['flash', 'flat', 'flat-inverted']) {
        const f = await measure(server.url, variant, count);
        console.log(
          [
            variant.padEnd(13),
            String(count).padStart(6),
            (Number.isNaN(f.open) ? `not in ${OPEN_WAIT_MS / 1000} s` : fmt(f.open)).padStart(19),
            String(f.nodes).padStart(10),
            fmt(f.longest).padStart(13),
            `${fmt(f.rowMedian)} / ${fmt(f.rowMax)}`.padStart(24),
            fmt(f.frameMedian).padStart(13),
            `${f.heap.toFixed(0)} MB`.padStart(8),
          ].join(' '),
        );
      }
    }
  } finally {
    server.close();
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
