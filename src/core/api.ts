import { isRecord } from '../base/isRecord';
import { systemTimers, type Timers } from '../base/timers';
import type { OffThreadPost } from '../platform/offThreadPostApi';
import { UNTIL_ANSWERED, withRetries } from './retry';

export type JsonRecord = Record<string, unknown>;
export type FailureKind = 'network' | 'timeout' | 'status' | 'body' | 'config';

// Messages name the method only: paths carry session codes and e-mail addresses.
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

// An answer without what its request needs fails that request as a broken body does.
export const checkedBody = <T>(value: T | undefined, field: string): T => {
  if (value === undefined) throw new RequestFailure('body', `answer has no valid ${field}`);
  return value;
};

export const REQUEST_TIMEOUT_MS = 15000;

// A failure that may pass by itself: no answer, no answer in time, or the server's own trouble.
export const isTransient = (error: unknown): boolean =>
  error instanceof RequestFailure &&
  (error.kind === 'network' ||
    error.kind === 'timeout' ||
    (error.kind === 'status' && (error.status ?? 0) >= 500));

// encodeURIComponent throws on a lone surrogate; the replacement character stands in, as URLSearchParams does.
const wellFormed = (text: string): string =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) =>
    c.length === 2 ? c : '\uFFFD',
  );

const encode = (value: string | number | boolean): string =>
  encodeURIComponent(wellFormed(String(value)));

// One path segment. URL parsers resolve ".", ".." and their %2E forms alike, so a segment of dots
// has its dots escaped twice: the server reads a code that matches nothing instead of another path.
export const segment = (value: string | number): string => {
  const text = encode(value);
  return /^\.+$/.test(text) ? text.replace(/\./g, '%252E') : text;
};

type QueryValue = string | number | boolean | undefined;

export const query = (params: Record<string, QueryValue>): string => {
  const pairs = Object.entries(params)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined)
    .map(([k, v]) => `${encode(k)}=${encode(v)}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
};

// Every meeting-server address, as a path relative to `domain`.
export const paths = {
  viewer: (cid: string) => `/meeting/viewers/${segment(cid)}`,
  sync: (cid: string) => `/meeting/viewers/${segment(cid)}/sync`,
  byEmail: (email: string) => `/meeting/viewers/by_email${query({ email })}`,
  showReplay: (id: string) => `/meeting/viewers/show_replay${query({ id })}`,
  showNow: (id: string) => `/meeting/viewers/show_now${query({ id })}`,
  viewerApplications: () => '/meeting/viewer_applications',
  track: () => '/meeting/viewers/track',
  trackingPage: (webinarId: string | number, type: string) =>
    `/meeting/tracking/${segment(webinarId)}${query({ type })}`,
  files: (cid: string) => `/meeting/files${query({ cid })}`,
  hosts: (cid: string) => `/meeting/hosts${query({ cid })}`,
  directMessages: (cid: string) => `/meeting/direct_messages${query({ cid })}`,
  postDirectMessage: () => '/meeting/direct_messages',
  messages: (cid: string) => `/meeting/messages${query({ cid })}`,
  postMessage: () => '/meeting/messages',
  questions: (cid: string) => `/meeting/questions${query({ cid })}`,
  postQuestion: () => '/meeting/questions',
  offer: (cid: string, params: { url: string; offer_id: string | number; primary: boolean }) =>
    `/offer/${segment(cid)}${query(params)}`,
};

// An answer's body as text, a piece at a time as it arrives; `next` gives undefined at its end.
// `cancel` gives up the rest.
export type AnswerText = { next: () => Promise<string | undefined>; cancel: () => void };

// Phones' fetch has no readable body: there the whole text is the one piece.
const piecesOf = (response: Response, cancel: () => void): AnswerText => {
  const body = response.body;
  if (!body || typeof TextDecoder !== 'function') {
    let read = false;
    return {
      next: async () => {
        if (read) return undefined;
        read = true;
        return response.text();
      },
      cancel,
    };
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let done = false;
  return {
    next: async () => {
      if (done) return undefined;
      const { done: ended, value } = await reader.read();
      if (!ended) return decoder.decode(value, { stream: true });
      done = true;
      return decoder.decode() || undefined;
    },
    cancel,
  };
};

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export type ApiOptions = {
  domain: string | undefined;
  fetch?: Fetch;
  timeoutMs?: number;
  timers?: Pick<Timers, 'setTimeout'>;
  random?: () => number;
  // Where the platform can send a report beside the screen's thread.
  offThread?: OffThreadPost;
};

// `read: false`: the answer's body is not used, so any 2xx is success, an empty one too.
export type RequestOptions = { method?: 'GET' | 'POST'; body?: unknown; read?: boolean };

export const createApi = (options: ApiOptions) => {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  const url = (path: string): string => {
    if (!options.domain) throw new RequestFailure('config', 'No meeting server is configured');
    return options.domain + path;
  };

  // The answer of a request once its status says success; its body is not read yet.
  const respond = async (
    target: string,
    { method, body }: Required<Pick<RequestOptions, 'method'>> & RequestOptions,
    signal: AbortSignal,
  ): Promise<Response> => {
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(target, {
        method,
        headers:
          body === undefined
            ? { accept: 'application/json' }
            : { accept: 'application/json', 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'unknown error';
      throw new RequestFailure('network', `${method} request failed: ${reason}`);
    }
    if (!response.ok) {
      throw new RequestFailure(
        'status',
        `${method} request answered ${response.status}`,
        response.status,
      );
    }
    return response;
  };

  const exchange = async (
    target: string,
    { method, body, read }: Required<Pick<RequestOptions, 'method' | 'read'>> & RequestOptions,
    signal: AbortSignal,
  ): Promise<JsonRecord> => {
    const response = await respond(target, { method, body }, signal);
    if (!read) {
      // Read to the end all the same: an unread answer keeps its request open.
      try {
        await response.text();
      } catch {
        // The answer was a success whatever its body.
      }
      return {};
    }
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch {
      throw new RequestFailure('body', `${method} request answered a body that is not JSON`);
    }
    if (!isRecord(parsed)) {
      throw new RequestFailure('body', `${method} request answered JSON that is not a record`);
    }
    return parsed;
  };

  // The time a request is given, from its start to its answer's end; it aborts the request.
  const deadline = (method: string) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race settles even when a fetch ignores its abort signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestFailure('timeout', `${method} request timed out`));
        controller.abort();
      }, timeoutMs);
    });
    // Raced by each read of a body; nobody may be reading when it passes.
    timeout.catch(() => undefined);
    return {
      signal: controller.signal,
      within: <T>(work: Promise<T>) => Promise.race([work, timeout]),
      end: () => clearTimeout(timer),
      abort: () => {
        clearTimeout(timer);
        controller.abort();
      },
    };
  };

  const request = async (
    path: string,
    { method = 'GET', body, read = true }: RequestOptions = {},
  ): Promise<JsonRecord> => {
    const target = url(path);
    const time = deadline(method);
    try {
      return await time.within(exchange(target, { method, body, read }, time.signal));
    } finally {
      time.end();
    }
  };

  // A GET whose answer's body is read a piece at a time, within the same time as any request.
  const textRequest = async (path: string): Promise<AnswerText> => {
    const target = url(path);
    const time = deadline('GET');
    let pieces: AnswerText;
    try {
      pieces = piecesOf(
        await time.within(respond(target, { method: 'GET' }, time.signal)),
        time.abort,
      );
    } catch (error) {
      time.end();
      throw error;
    }
    return {
      next: async () => {
        try {
          const piece = await time.within(pieces.next());
          if (piece === undefined) time.end();
          return piece;
        } catch (error) {
          time.abort();
          if (error instanceof RequestFailure) throw error;
          throw new RequestFailure('body', 'GET request answer broke off');
        }
      },
      cancel: pieces.cancel,
    };
  };

  const retryDeps = (wanted: () => boolean, shouldRetry: (error: unknown) => boolean) => ({
    timers: options.timers ?? systemTimers,
    random: options.random ?? Math.random,
    wanted,
    shouldRetry,
  });

  return {
    url,
    get: (path: string) => request(path),
    post: (path: string, body: unknown) => request(path, { method: 'POST', body }),
    // A POST whose answer is not read: it succeeds on any 2xx (a 204, a 201 without a body).
    send: async (path: string, body: unknown): Promise<void> => {
      await request(path, { method: 'POST', body, read: false });
    },
    // A POST that nobody waits for, whose failure is lost: sent off the screen's thread where the
    // platform can, else as `send` does.
    report: (path: string, body: unknown): void => {
      let target: string;
      try {
        target = url(path);
      } catch {
        return;
      }
      if (options.offThread?.(target, JSON.stringify(body), timeoutMs)) return;
      void request(path, { method: 'POST', body, read: false }).catch(() => undefined);
    },
    // A GET that nobody waits for on screen: transient failures are tried again a few times, for
    // as long as `wanted` holds.
    backgroundGet: (path: string, wanted: () => boolean = () => true) =>
      withRetries(() => request(path), retryDeps(wanted, isTransient)),
    // The same, for an answer that `read` takes as it arrives: a try that times out while the answer
    // is read is tried again too; one that breaks off is not, as with a whole answer.
    backgroundText: <T>(
      path: string,
      wanted: () => boolean,
      read: (text: AnswerText) => Promise<T>,
    ) => withRetries(async () => read(await textRequest(path)), retryDeps(wanted, isTransient)),
    // A GET tried again, whatever its failure, until its answer passes `read` (which throws on a
    // body it cannot use), for as long as `wanted` holds: what is missing would otherwise stay
    // missing.
    persistentGet: <T>(path: string, wanted: () => boolean, read: (body: JsonRecord) => T) =>
      withRetries(
        async () => read(await request(path)),
        retryDeps(wanted, () => true),
        UNTIL_ANSWERED,
      ),
  };
};

export type Api = ReturnType<typeof createApi>;
