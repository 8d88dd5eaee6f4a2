// From a lost live connection to a whole room again: the web build in Chromium against the demo
// server; the connection is lost in each way the server can lose it, 20 chat items are stored on
// the server right after the loss (their frames go nowhere), and the clock runs until every one of
// them is in the room's feed. Also when the feed subscription was confirmed again.
//
//   npx tsx bench/reconnect.ts [--source DIR] [--runs N]
//
// `--source` builds another checkout of the client (to compare with an earlier version); the
// server is always this one's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launch, storeState } from '../e2e/browser';
import { freePort, ROOT } from '../e2e/harness';
import { startDemoServer } from '../server/app';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
};

const SOURCE = path.resolve(arg('source', ROOT));
const RUNS = Number(arg('runs', '5'));
const ITEMS = 20;
const GIVE_UP_MS = 30000;

const MODES: [string, string, object][] = [
  ['cut', 'sockets/drop', {}],
  ['graceful drop', 'sockets/drop', { graceful: true }],
  ['live-endpoint restart (down 1 s)', 'cable/restart', { down_ms: 1000 }],
];

const build = (httpPort: number, cablePort: number): string => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'reconnect-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: SOURCE,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
      EXPO_PUBLIC_HTTP_PORT: String(httpPort),
      EXPO_PUBLIC_CABLE_PORT: String(cablePort),
    },
  });
  return out;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Feed = { messages: { data: { id: number }[] } };

const main = async () => {
  const httpPort = await freePort();
  const cablePort = await freePort();
  const dist = build(httpPort, cablePort);
  const server = await startDemoServer({ port: httpPort, cablePort, distDir: dist });
  const control = async (what: string, body?: object) => {
    const res = await fetch(`${server.httpUrl}/__control/${what}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    return res.json();
  };
  const subscribed = async () =>
    ((await control('sockets')) as { sockets: { subscriptions: string[] }[] }).sockets.some((s) =>
      s.subscriptions.some((id) => id.includes('MessagesChannel')),
    );
  const feedIds = async (page: Page) =>
    (await storeState<Feed>(page)).messages.data.map((m) => m.id);

  const browser = await launch();
  console.log(`source ${SOURCE}, ${RUNS} runs per mode, ${ITEMS} items stored in each gap`);
  try {
    for (const [mode, what, body] of MODES) {
      const subs: number[] = [];
      const wholes: number[] = [];
      let missing = 0;
      for (let run = 0; run < RUNS; run++) {
        await control('reset', {});
        const page = await browser.newPage();
        await page.goto(`${server.httpUrl}/?cid=live`);
        while (!(await subscribed()) || (await feedIds(page)).length === 0) await sleep(100);
        const dropped = Date.now();
        await control(what, body);
        const { ids } = (await control('posts', { code: 'live', count: ITEMS })) as {
          ids: number[];
        };
        let sub: number | undefined;
        let whole: number | undefined;
        while (Date.now() - dropped < GIVE_UP_MS && whole === undefined) {
          if (sub === undefined && (await subscribed())) sub = Date.now() - dropped;
          const feed = await feedIds(page);
          if (ids.every((id) => feed.includes(id))) whole = Date.now() - dropped;
          else await sleep(50);
        }
        if (sub !== undefined) subs.push(sub);
        if (whole !== undefined) wholes.push(whole);
        const feed = await feedIds(page);
        missing += ids.filter((id) => !feed.includes(id)).length;
        await page.close();
      }
      const range = (values: number[]) =>
        values.length === 0
          ? 'never'
          : `${(Math.min(...values) / 1000).toFixed(2)}-${(Math.max(...values) / 1000).toFixed(2)} s`;
      console.log(
        `${mode}: subscribed again ${range(subs)}; room whole ${range(wholes)}` +
          (wholes.length < RUNS
            ? ` (${RUNS - wholes.length} of ${RUNS} runs not whole after ${GIVE_UP_MS / 1000} s;` +
              ` ${missing} of ${RUNS * ITEMS} items never arrived)`
            : ''),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
