/** Helpers for the server's own tests: a raw Action Cable client and small waits. */
import http from 'node:http';
import WebSocket from 'ws';

export interface RawCable {
  ws: WebSocket;
  /**
   * Everything received since the socket was made, in order of arrival; nothing is taken out when
   * `next` matches it.
   */
  frames: unknown[];
  /**
   * Resolves with the first frame that matches, including one that came before the call. Two calls
   * with the same predicate therefore give the same frame, so a test waiting for a later one needs
   * a narrower predicate.
   */
  next(
    pred: (f: Record<string, unknown>) => boolean,
    timeoutMs?: number,
  ): Promise<Record<string, unknown>>;
  /**
   * Strings go out untouched, which lets a test send text that is not JSON; other values are
   * serialised.
   */
  send(obj: unknown): void;
  close(): Promise<void>;
}

/**
 * Resolves once the socket is open and rejects if it fails before that. The message listeners are
 * attached before the wait, so frames sent right after the opening are not lost.
 */
export function rawCable(
  url: string,
  protocols = ['actioncable-v1-json', 'actioncable-unsupported'],
): Promise<RawCable> {
  const ws = new WebSocket(url, protocols);
  const frames: unknown[] = [];
  const waiters: {
    pred: (f: Record<string, unknown>) => boolean;
    resolve: (f: Record<string, unknown>) => void;
  }[] = [];
  let seen = 0;
  ws.on('message', (raw) => {
    let f: unknown;
    try {
      f = JSON.parse(raw.toString());
    } catch {
      // Text that is not JSON is wrapped in an object, so a predicate can still look for it.
      f = { unparsable: raw.toString() };
    }
    frames.push(f);
  });
  const check = () => {
    // Walks over a copy, since a match removes its waiter from the array during the loop.
    for (const w of [...waiters]) {
      // Bare JSON values such as `3` or `null` stay in `frames` but are not passed to predicates,
      // which expect an object.
      const hit = frames
        .slice(0)
        .find((f) => typeof f === 'object' && f !== null && w.pred(f as Record<string, unknown>));
      if (hit) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(hit as Record<string, unknown>);
      }
    }
    seen = frames.length;
  };
  // Has to be registered after the listener that fills `frames`: listeners run in order of
  // registration, and `check` would otherwise miss the newest frame.
  ws.on('message', check);
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('open', () =>
      resolve({
        ws,
        frames,
        send: (obj) => ws.send(typeof obj === 'string' ? obj : JSON.stringify(obj)),
        next: (pred, timeoutMs = 4000) =>
          new Promise((res, rej) => {
            // A frame already here settles the promise at once, with no timer or waiter.
            const hit = frames.find(
              (f) => typeof f === 'object' && f !== null && pred(f as Record<string, unknown>),
            );
            if (hit) return res(hit as Record<string, unknown>);
            const t = setTimeout(
              () =>
                rej(
                  new Error(
                    `no frame in ${timeoutMs} ms; got ${JSON.stringify(frames.slice(seen - 5))}`,
                  ),
                ),
              timeoutMs,
            );
            waiters.push({
              pred,
              // Stopping the timer also keeps it from holding the test process open.
              resolve: (f) => {
                clearTimeout(t);
                res(f);
              },
            });
          }),
        // `terminate` drops the connection without the closing handshake. A socket that is already
        // closed emits no further `close` event, hence the early return.
        close: () =>
          new Promise<void>((res) => {
            if (ws.readyState === WebSocket.CLOSED) return res();
            ws.once('close', () => res());
            ws.terminate();
          }),
      }),
    );
  });
}

/**
 * Identifiers are compared as whole strings in `carrying`, so key order and spacing are part of
 * them.
 */
export const feedId = JSON.stringify({ channel: 'MessagesChannel' });
export const conversationId = (id: unknown) =>
  JSON.stringify({ channel: 'ConversationsChannel', conversation_id: id });

/** The broadcast `message` frame of a subscription, by the `type` of what it carries. */
export const carrying = (identifier: string, type: string) => (f: Record<string, unknown>) =>
  f.identifier === identifier &&
  typeof f.message === 'object' &&
  (f.message as { type?: string })?.type === type;

/**
 * A plain HTTP client on node:http: under the jest-expo preset the global `fetch` is Expo's stand-in.
 */
export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  json(): Record<string, any>;
}

/**
 * Any HTTP status resolves, 404 and 500 included; the promise rejects on a request error. An
 * undefined body sends neither payload nor content headers, a string is sent as it is, and other
 * values become JSON. `headers` is spread last and so replaces the defaults.
 */
export function request(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload =
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: {
          ...(payload !== undefined
            ? {
                'content-type': 'application/json',
                'content-length': String(Buffer.byteLength(payload)),
              }
            : {}),
          ...headers,
        },
      },
      (res) => {
        // Joined before decoding, so a multi-byte character split between two chunks comes out
        // whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          const text = buf.toString();
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            body: buf,
            // Parsed on demand, so an answer that is not JSON throws only if a test asks for this.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export const get = (url: string, headers?: Record<string, string>) =>
  request('GET', url, undefined, headers);
export const post = (url: string, body: unknown, headers?: Record<string, string>) =>
  request('POST', url, body, headers);
