/**
 * `npm run bench:web`: what the join route costs in the browser, beside a blank Expo web app
 * (`bench/blank/`) built and served the same way in the same run.
 *
 * Sizes: gzip of every script, style and font file the route requests before the join button is
 * in the page (the first screen), and of what it requests after it (background). Times, median of
 * 7 cold loads each: the join button's text painted (the blank app: its first text), under a
 * throttled phone profile and on loopback.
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
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Request = { url: string; type: string; at: number; done: number; transferred: number };
type Load = {
  dom: number;
  paint: number;
  firstPaint: number;
  fontsLoaded: number;
  requests: Request[];
};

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
    const requests = new Map<string, Request>();
    let origin: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      origin ??= e.timestamp;
      requests.set(e.requestId, {
        url: e.request.url,
        type: e.type ?? 'Other',
        at: (e.timestamp - origin!) * 1000,
        done: 0,
        transferred: 0,
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.transferred = e.encodedDataLength;
      r.done = (e.timestamp - origin!) * 1000;
    });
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
    return {
      dom: marks.dom,
      paint: marks.paint,
      firstPaint: marks['first-paint'],
      fontsLoaded: Math.max(
        0,
        ...[...requests.values()].filter((r) => r.type === 'Font').map((r) => r.done),
      ),
      requests: [...requests.values()],
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The file a request was answered from; the page's own address is index.html.
const fileOf = (dist: string, url: string): string => {
  const pathname = decodeURIComponent(new URL(url).pathname);
  return path.join(dist, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
};

const gzipOf = (dist: string, url: string): number => {
  const file = fileOf(dist, url);
  return fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0;
};

type Sizes = { scripts: number; fonts: number; other: number; transferred: number };

// Sizes of one loopback load, split at the moment the element entered the page.
const sizes = (target: Target, run: Load) => {
  const part = (requests: Request[]): Sizes => {
    const s: Sizes = { scripts: 0, fonts: 0, other: 0, transferred: 0 };
    for (const r of requests) {
      const gz = gzipOf(target.dist, r.url);
      if (r.type === 'Script') s.scripts += gz;
      else if (r.type === 'Font') s.fonts += gz;
      else s.other += gz;
      s.transferred += r.transferred;
    }
    return s;
  };
  const own = run.requests.filter((r) => r.url.startsWith(target.server!.httpUrl));
  return {
    first: part(own.filter((r) => r.at <= run.dom)),
    background: part(own.filter((r) => r.at > run.dom)),
    files: own.map(
      (r) => `${r.at <= run.dom ? 'first' : 'later'} ${r.type} ${new URL(r.url).pathname}`,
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
      fontsLoaded: median(results[name][mode].map((r) => r.fontsLoaded)),
    });

    console.log('\nFiles the join route requests (first: before the join button is in the page)');
    for (const f of appSizes.files) console.log(`  ${f}`);
    console.log('\nGzipped size                     app first screen   app background   blank app');
    for (const key of ['scripts', 'fonts', 'other', 'transferred'] as const) {
      console.log(
        `  ${key.padEnd(31)} ${kb(appSizes.first[key]).padStart(16)} ${kb(appSizes.background[key]).padStart(16)} ${kb(blankSizes.first[key] + blankSizes.background[key]).padStart(11)}`,
      );
    }
    const scriptRatio = appSizes.first.scripts / blankSizes.first.scripts;
    console.log(
      `  first-screen script vs blank: ${ratio(appSizes.first.scripts, blankSizes.first.scripts)} (goal 2x: ${verdict(scriptRatio, 2)})`,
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
        `  ${mode.padEnd(9)} first paint          ${sec(a.firstPaint).padStart(10)} ${sec(b.firstPaint).padStart(20)}`,
      );
      console.log(`  ${mode.padEnd(9)} last font loaded     ${sec(a.fontsLoaded).padStart(10)}`);
    }
    const throttledRatio = times('app', 'throttled').paint / times('blank', 'throttled').paint;
    console.log(
      `  join button vs blank first text, throttled: ${throttledRatio.toFixed(2)}x (goal 1.5x: ${verdict(throttledRatio, 1.5)})`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.server?.close(), blank.server?.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
