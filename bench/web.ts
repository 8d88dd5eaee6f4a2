/**
 * `npm run bench:web`: what the join route costs in the browser, beside a blank Expo web app
 * (`bench/blank/`) built and served the same way in the same run.
 *
 * Sizes: gzip of every script, style and font file the route requests before the join button is
 * in the page (the first screen), and of what it requests after it (background). Times, median of
 * 7 cold loads each: the join button's text painted (the blank app: its first text) and the
 * page's first paint, under a throttled phone profile and on loopback.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { buildWeb, chromiumPath, exportWeb, freePort } from '../e2e/harness';
import { startDemoServer, type DemoServer } from '../server/app';

const RUNS = 7;
const ARTIFACTS = path.join(__dirname, 'artifacts');
const TIMEOUT_MS = 120_000;

// Against the blank app: the first screen's gzipped script, the join button's text painted
// against the blank app's first text, and the page's first paint (`first-paint`) against the
// blank app's, both throttled.
const GOALS = { script: 1.6, paint: 1.3, firstPaint: 1.3 };

// Chromium's figures for a mid-range phone on a slow mobile network.
const THROTTLED = {
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpuRate: 4,
};

const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

// How each page finds the element whose text counts as shown.
const FINDERS = {
  app: `() => document.querySelector('[data-testid="ConnectPhone__SubmitButton"]')`,
  blank: `() => [...document.querySelectorAll('#root *')].find((el) => ownText(el))`,
};

type Target = { name: string; dist: string; finder: keyof typeof FINDERS; server?: DemoServer };

// Runs in the page before its scripts: notes when the element enters the DOM and, through the
// element timing API, when its text is first painted (text hidden while a font blocks is not).
const watcher = (finder: string) => `(() => {
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
  const find = ${finder};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'bench') window.__benchShown('paint', e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchShown(e.name, e.startTime);
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const el = find();
    if (!el) return;
    observer.disconnect();
    for (const n of [el, ...el.querySelectorAll('*')]) if (ownText(n)) n.setAttribute('elementtiming', 'bench');
    window.__benchShown('dom', performance.now());
  };
  // A script the app adds once the element is there is not part of the first screen, though
  // its request may start before the observer above has run.
  for (const method of ['appendChild', 'insertBefore']) {
    const original = Node.prototype[method];
    Node.prototype[method] = function (node, ...rest) {
      if (node instanceof HTMLScriptElement && node.src && find())
        window.__benchShown('late ' + new URL(node.src).pathname, 0);
      return original.call(this, node, ...rest);
    };
  }
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// A file the page fetched, on the page's own clock (ms since navigation start).
type Request = { path: string; kind: 'script' | 'font' | 'other'; at: number; done: number };
type Load = {
  dom: number;
  late: string[];
  paint: number;
  firstPaint: number;
  requests: Request[];
};

const RESOURCES = `JSON.stringify([
  ...performance.getEntriesByType('navigation'),
  ...performance.getEntriesByType('resource'),
].map((e) => ({ name: e.name, at: e.startTime, done: e.responseEnd })))`;

const kindOf = (pathname: string): Request['kind'] =>
  pathname.endsWith('.js') ? 'script' : /\.(woff2?|ttf|otf)$/.test(pathname) ? 'font' : 'other';

async function load(browser: Browser, target: Target, throttled: boolean): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED.network });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpuRate });
    }
    const marks: Record<string, number> = {};
    let shown!: () => void;
    const painted = new Promise<void>((resolve) => (shown = resolve));
    await page.exposeFunction('__benchShown', (kind: string, at: number) => {
      marks[kind] ??= at;
      if (kind === 'paint') shown();
    });
    await page.addInitScript(watcher(FINDERS[target.finder]));
    await page.goto(target.server!.httpUrl + '/', { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await Promise.race([
      painted,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${target.name}: nothing painted`)), TIMEOUT_MS),
      ),
    ]);
    // What the page goes on to fetch in the background, once the first screen stands.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    await page.waitForFunction('document.fonts.status === "loaded"', undefined, { polling: 100 });
    const entries = JSON.parse(await page.evaluate(RESOURCES)) as {
      name: string;
      at: number;
      done: number;
    }[];
    return {
      dom: marks.dom,
      late: Object.keys(marks)
        .filter((k) => k.startsWith('late '))
        .map((k) => k.slice(5)),
      paint: marks.paint,
      firstPaint: marks['first-paint'],
      requests: entries
        .filter((e) => e.name.startsWith(target.server!.httpUrl))
        .map((e) => {
          const path = new URL(e.name).pathname;
          return { path, kind: kindOf(path), at: e.at, done: e.done };
        }),
    };
  } finally {
    await context.close();
  }
}

// Whether the first screen asked for a file: before the element was there, and not by the app
// once it was.
const forFirstScreen = (run: Load, r: Request) => r.at <= run.dom && !run.late.includes(r.path);

// When the last font file of the load had arrived: from then on text shows in its own face.
const fontsIn = (run: Load) =>
  Math.max(0, ...run.requests.filter((r) => r.kind === 'font').map((r) => r.done));

// When the last file of a kind that the first screen asked for had arrived.
const arrived = (run: Load, kind: Request['kind']) =>
  Math.max(
    0,
    ...run.requests.filter((r) => r.kind === kind && forFirstScreen(run, r)).map((r) => r.done),
  );

const median = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The file a request was answered from; the page's own address is index.html.
const gzipOf = (dist: string, pathname: string): number => {
  const file = path.join(dist, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  return fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0;
};

type Sizes = Record<Request['kind'], number>;

// Gzipped sizes of one load, split at the moment the element entered the page.
const sizes = (target: Target, run: Load) => {
  const part = (requests: Request[]): Sizes => {
    const s: Sizes = { script: 0, font: 0, other: 0 };
    for (const r of requests) s[r.kind] += gzipOf(target.dist, r.path);
    return s;
  };
  return {
    first: part(run.requests.filter((r) => forFirstScreen(run, r))),
    background: part(run.requests.filter((r) => !forFirstScreen(run, r))),
    files: run.requests.map(
      (r) => `${forFirstScreen(run, r) ? 'first' : 'later'} ${r.kind.padEnd(6)} ${r.path}`,
    ),
  };
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'missed');

async function main() {
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  const httpPort = await freePort();
  const cablePort = await freePort();
  const app: Target = { name: 'app', dist: path.join(ARTIFACTS, 'app'), finder: 'app' };
  const blank: Target = { name: 'blank', dist: path.join(ARTIFACTS, 'blank'), finder: 'blank' };
  buildWeb(httpPort, cablePort, app.dist);
  exportWeb(blank.dist, {}, path.join(__dirname, 'blank'));
  app.server = await startDemoServer({ port: httpPort, cablePort, distDir: app.dist });
  blank.server = await startDemoServer({ distDir: blank.dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results: Record<string, Record<'throttled' | 'loopback', Load[]>> = {
      app: { throttled: [], loopback: [] },
      blank: { throttled: [], loopback: [] },
    };
    // The two apps take turns, so a slow moment of the machine falls on both.
    for (const mode of ['loopback', 'throttled'] as const) {
      for (let i = 0; i < RUNS; i++) {
        for (const target of [app, blank]) {
          results[target.name][mode].push(await load(browser, target, mode === 'throttled'));
        }
      }
    }
    const appSizes = sizes(app, results.app.loopback[0]);
    const blankSizes = sizes(blank, results.blank.loopback[0]);
    const times = (name: string, mode: 'throttled' | 'loopback') => ({
      paint: median(results[name][mode].map((r) => r.paint)),
      dom: median(results[name][mode].map((r) => r.dom)),
      firstPaint: median(results[name][mode].map((r) => r.firstPaint)),
      scripts: median(results[name][mode].map((r) => arrived(r, 'script'))),
      fonts: median(results[name][mode].map((r) => fontsIn(r))),
    });

    console.log('\nFiles the join route requests (first: before the join button is in the page)');
    for (const f of appSizes.files) console.log(`  ${f}`);
    console.log('\nGzipped size                     app first screen   app background   blank app');
    for (const key of ['script', 'font', 'other'] as const) {
      console.log(
        `  ${key.padEnd(31)} ${kb(appSizes.first[key]).padStart(16)} ${kb(appSizes.background[key]).padStart(16)} ${kb(blankSizes.first[key] + blankSizes.background[key]).padStart(11)}`,
      );
    }
    const scriptRatio = appSizes.first.script / blankSizes.first.script;
    console.log(
      `  first-screen script vs blank: ${ratio(appSizes.first.script, blankSizes.first.script)} (goal ${GOALS.script}x: ${verdict(scriptRatio, GOALS.script)})`,
    );

    console.log(
      `\nTimes, median of ${RUNS} cold loads     join button (app)   first text (blank)   ratio`,
    );
    for (const mode of ['throttled', 'loopback'] as const) {
      const a = times('app', mode);
      const b = times('blank', mode);
      console.log(
        `  ${mode.padEnd(9)} text painted         ${sec(a.paint).padStart(10)} ${sec(b.paint).padStart(20)} ${ratio(a.paint, b.paint).padStart(7)}`,
      );
      console.log(
        `  ${mode.padEnd(9)} element in the page  ${sec(a.dom).padStart(10)} ${sec(b.dom).padStart(20)} ${ratio(a.dom, b.dom).padStart(7)}`,
      );
      console.log(
        `  ${mode.padEnd(9)} first paint          ${sec(a.firstPaint).padStart(10)} ${sec(b.firstPaint).padStart(20)} ${ratio(a.firstPaint, b.firstPaint).padStart(7)}`,
      );
      console.log(
        `  ${mode.padEnd(9)} scripts arrived      ${sec(a.scripts).padStart(10)} ${sec(b.scripts).padStart(20)}`,
      );
      console.log(`  ${mode.padEnd(9)} all fonts in         ${sec(a.fonts).padStart(10)}`);
    }
    const appThrottled = times('app', 'throttled');
    const blankThrottled = times('blank', 'throttled');
    const paintRatio = appThrottled.paint / blankThrottled.paint;
    console.log(
      `  join button vs blank first text, throttled: ${paintRatio.toFixed(2)}x (goal ${GOALS.paint}x: ${verdict(paintRatio, GOALS.paint)})`,
    );
    const firstPaintRatio = appThrottled.firstPaint / blankThrottled.firstPaint;
    console.log(
      `  first paint vs blank first paint, throttled: ${firstPaintRatio.toFixed(2)}x (goal ${GOALS.firstPaint}x: ${verdict(firstPaintRatio, GOALS.firstPaint)})`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.server?.close(), blank.server?.close()]);
  }
}

// Ends once the figures are out, also if a server of the run leaves a handle open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
