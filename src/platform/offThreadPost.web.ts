import type { OffThreadPost } from './offThreadPostApi';

// A request costs the page's thread, from its start to its answer, about three times what handing
// it to a worker does; the worker's request is the page's own all the same: its origin, cookies
// and headers, with the page as its referrer. The worker says it has started before it is given
// any: where the page may not run one, the page sends them itself.
const SENDER = `
onmessage = (event) => {
  const { url, json, timeoutMs, referrer } = event.data;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  fetch(url, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: json,
    referrer,
    signal: controller.signal,
  })
    .then((response) => response.text())
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
};
postMessage('ready');
`;

let sender: Worker | undefined;
let started = false;
let ready = false;

const start = () => {
  started = true;
  if (typeof Worker !== 'function' || typeof Blob !== 'function') return;
  try {
    const script = URL.createObjectURL(new Blob([SENDER], { type: 'text/javascript' }));
    sender = new Worker(script);
    sender.onmessage = () => {
      ready = true;
      URL.revokeObjectURL(script);
    };
    sender.onerror = () => {
      ready = false;
    };
  } catch {
    // No worker for this page: it sends its requests itself.
  }
};

export const offThreadPost: OffThreadPost = (url, json, timeoutMs) => {
  if (!started) start();
  if (!ready || !sender) return false;
  sender.postMessage({ url, json, timeoutMs, referrer: location.href });
  return true;
};
