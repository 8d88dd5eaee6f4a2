// A two-hour room at 2 chat items a second, compressed: the web app joins the demo server's `long`
// room (a session of 7800 s, so that minute 120 still lies inside it), and each stretch of the
// session is played as its items sent fast with the load control, then the room's clock put at
// the stretch's end. At minutes 0, 30, 60 and 120 (after 0, 3,600, 7,200 and 14,400 items) it
// reads the page's DOM nodes, its JS heap after a garbage collection and the hidden tracking
// frames in the document, once the room has settled: every card it reported seen has had its
// tracking page loaded, by the server's count. Compressed, the seen cards come faster than the
// frames load their pages, and the entries still waiting would be counted as the room's own
// growth; the counts and the wait are printed, and the chat's new-messages pill (a viewer who
// never scrolls has none). Phone viewport, 1x CPU.
//
//   npx tsx bench/longRoom.ts
import path from 'node:path';

import { buildWeb, freePort, startServer } from '../e2e/harness';
import { launchBrowser, PHONE } from './browser';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'bench', 'artifacts', 'web-long');
const ITEMS_PER_SECOND = 2;
// The compressed pace: how many items a real second carries.
const SEND_RATE = 100;
const SETTLE_MS = 5000;
// A room whose pages still load after this has not settled, and says so.
const SETTLE_MAX_MS = 300000;
const MINUTES = [0, 30, 60, 120];

type Figures = { minute: number; items: number; nodes: number; heapMb: number; frames: number };

const main = async () => {
  const httpPort = await freePort();
  const cablePort = await freePort();
  const filesPort = await freePort();
  buildWeb(httpPort, cablePort, DIST);
  const server = await startServer(httpPort, cablePort, filesPort, DIST);
  const control = async (name: string, body?: object) => {
    const res = await fetch(`${server.httpUrl}/__control/${name}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${name} answered ${res.status}`);
    return res.json();
  };
  const browser = await launchBrowser();
  const figures: Figures[] = [];
  try {
    await control('reset', {});
    const page = await (await browser.newContext(PHONE)).newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${server.httpUrl}/?cid=long`);
    await page.waitForSelector('[data-testid="Message__BaseWrapper"]', { timeout: 60000 });
    let items = 0;
    // Cards seen (their reports posted) and the tracking pages loaded after them.
    const owed = async () => {
      const { reports } = (await control('reports')) as {
        reports: { kind: string; body: { type?: unknown } }[];
      };
      const seen = reports.filter(
        (r) => r.kind === 'track' && String(r.body.type).startsWith('view_'),
      ).length;
      const pages = reports.filter((r) => r.kind === 'page' && r.body.type === 'saw_cta').length;
      return { seen, pages };
    };
    // The room settles: every card seen has had its tracking page loaded, and no more come.
    const settle = async () => {
      const started = Date.now();
      await page.waitForTimeout(SETTLE_MS);
      let last = await owed();
      for (let still = 0; still < 4 && Date.now() - started < SETTLE_MAX_MS;) {
        await page.waitForTimeout(500);
        const now = await owed();
        still = now.pages >= now.seen && now.seen === last.seen ? still + 1 : 0;
        last = now;
      }
      const waitedMs = Date.now() - started;
      const settled = waitedMs < SETTLE_MAX_MS ? 'settled' : 'NOT settled';
      return {
        pages: `${last.pages} tracking pages for ${last.seen} cards seen`,
        waited: `${settled} in ${(waitedMs / 1000).toFixed(1)} s`,
      };
    };
    const sample = async (minute: number) => {
      const { pages, waited } = await settle();
      // Figures of a room that has closed would say nothing of it.
      await page.waitForSelector('[data-testid="Chat__Container"]', { timeout: 1000 });
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const [nodes, frames, pill] = (await page.evaluate(
        `[document.querySelectorAll('*').length, document.querySelectorAll('[data-testid="TrackingFrames__Frame"]').length, document.querySelector('[data-testid="Chat__NewMessages"]')?.textContent ?? 'none']`,
      )) as [number, number, string];
      figures.push({ minute, items, nodes, heapMb: usedSize / 2 ** 20, frames });
      console.log(
        `  minute ${minute}: ${items} items, ${nodes} DOM nodes, ${(usedSize / 2 ** 20).toFixed(1)} MB heap, ${frames} frames, ${pages}, ${waited}; new-messages pill: ${pill}`,
      );
    };
    await sample(0);
    for (let k = 1; k < MINUTES.length; k++) {
      const count = (MINUTES[k] - MINUTES[k - 1]) * 60 * ITEMS_PER_SECOND;
      await control('load', { code: 'long', rate: SEND_RATE, store: true });
      await page.waitForTimeout((count / SEND_RATE) * 1000);
      await control('load', { code: 'long', rate: 0 });
      items += count;
      await control('clock', { code: 'long', at: MINUTES[k] * 60 });
      await sample(MINUTES[k]);
    }
  } finally {
    await browser.close();
    process.kill(server.pid, 'SIGTERM');
  }
  const at = (minute: number) => figures.find((f) => f.minute === minute)!;
  const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  console.log('\nA two-hour room at 2 items a second (compressed)');
  console.log('  minute  items  DOM nodes  heap after GC  tracking frames');
  for (const f of figures)
    console.log(
      `  ${String(f.minute).padStart(6)}  ${String(f.items).padStart(5)}  ${String(f.nodes).padStart(9)}  ${`${f.heapMb.toFixed(1)} MB`.padStart(13)}  ${String(f.frames).padStart(15)}`,
    );
  const [m30, m120] = [at(30), at(120)];
  const nodes = (m120.nodes - m30.nodes) / m30.nodes;
  const heap = (m120.heapMb - m30.heapMb) / m30.heapMb;
  console.log(
    `  minute 30 to 120: DOM nodes ${growth(m30.nodes, m120.nodes)} ${nodes <= 0.2 ? 'met' : 'MISSED'}, heap ${growth(m30.heapMb, m120.heapMb)} ${heap <= 0.2 ? 'met' : 'MISSED'} (goal: at most 20 %)`,
  );
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
