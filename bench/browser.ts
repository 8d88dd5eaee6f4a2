// What the browser benchmarks share: the system Chromium, a phone-sized page, and page-side probes.
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });

// Installed before the app's own scripts: long tasks, the moment a row with a marker text
// ("live-row-N") first enters the document, and the first animation frame in which some of it
// lies inside the chat's list: a row drawn below the list's end is in the page but not yet seen.
// Recycling lists put a new row's text into an existing node, so changed texts count as well as
// added nodes.
export const PROBES = `
  window.__bench = { longTasks: [], rows: {}, frames: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const inView = (el) => {
    const list = document.querySelector('[data-testid="Chat__Messages"]');
    if (!list || !el.isConnected) return false;
    const row = el.getBoundingClientRect();
    const area = list.getBoundingClientRect();
    return row.bottom > area.top && row.top < area.bottom;
  };
  const seen = (node) => {
    const text = node.textContent;
    const m = text && /live-row-(\\d+)/.exec(text);
    if (!m || m[1] in window.__bench.rows) return;
    const key = m[1];
    window.__bench.rows[key] = performance.now();
    const el = node.nodeType === 1 ? node : node.parentElement;
    let waited = 0;
    const shown = () => {
      if (inView(el)) window.__bench.frames[key] = performance.now();
      else if (++waited < 600) requestAnimationFrame(shown);
    };
    requestAnimationFrame(shown);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') seen(r.target);
      else for (const n of r.addedNodes) seen(n);
    }
  }).observe(document, { childList: true, characterData: true, subtree: true });
`;

export const median = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

export const domNodes = (testId: string) =>
  `(() => { const c = document.querySelector('[data-testid="${testId}"]'); return c ? c.querySelectorAll('*').length : -1; })()`;
