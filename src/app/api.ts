/*
 * Builds the meeting server's addresses and sends JSON requests to them under a time limit. A
 * caller takes a path from `paths` and hands it to `get` or `post`; both go through `request`,
 * which resolves to a JSON object or rejects with a `RequestFailure` whose `kind` says what went
 * wrong. `createApi` takes the domain, fetch function and time limit as options, and `api` is the
 * instance for the configured domain.
 */
import { domain as configuredDomain } from './settings';

export type JsonRecord = Record<string, unknown>;
export type FailureKind = 'network' | 'timeout' | 'status' | 'body' | 'config';

/**
 * `status` is set only for the kind "status"; the other kinds have no usable HTTP status to give.
 */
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

export const REQUEST_TIMEOUT_MS = 15000;

// One path segment: "." and ".." would be resolved away by URL normalisation, so their dots are encoded.
export const segment = (value: string | number): string => {
  const text = String(value);
  return /^\.+$/.test(text) ? text.replace(/\./g, '%2E') : encodeURIComponent(text);
};

type QueryValue = string | number | boolean | undefined;

/**
 * Undefined values are left out but false and 0 are kept: `{ a: undefined, primary: false }` gives
 * `?primary=false`. With no pairs left the result is empty, without a lone question mark.
 */
export const query = (params: Record<string, QueryValue>): string => {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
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

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export type ApiOptions = { domain: string | undefined; fetch?: Fetch; timeoutMs?: number };

export type RequestOptions = { method?: 'GET' | 'POST'; body?: unknown };

export const createApi = (options: ApiOptions) => {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  const url = (path: string): string => {
    if (!options.domain) throw new RequestFailure('config', 'No meeting server is configured');
    return options.domain + path;
  };

  const request = async (path: string, { method = 'GET', body }: RequestOptions = {}) => {
    // Comes before the timer starts, so a missing domain rejects with "config" and leaves no timer
    // behind.
    const target = url(path);
    // The global `fetch` is looked up at each request, so one replaced after `createApi` is still
    // used.
    const doFetch = options.fetch ?? fetch;
    const controller = new AbortController();
    // An abort rejects just as a lost connection does; this flag is what tells "timeout" from
    // "network".
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: Response;
    try {
      response = await doFetch(target, {
        method,
        headers:
          body === undefined
            ? { accept: 'application/json' }
            : { accept: 'application/json', 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      // This path leaves before the `finally` below is in force, so it has to stop the timer
      // itself.
      clearTimeout(timer);
      if (timedOut) throw new RequestFailure('timeout', `${method} ${path} timed out`);
      throw new RequestFailure('network', `${method} ${path} failed: ${String(error)}`);
    }
    try {
      // Checked before the body is read, so an error page in HTML is reported as "status" and not
      // as "body".
      if (!response.ok) {
        throw new RequestFailure('status', `${method} ${path} answered ${response.status}`, response.status);
      }
      let parsed: unknown;
      try {
        parsed = await response.json();
      } catch {
        // The timer still runs while the body arrives, so an abort can also surface here as a
        // failed parse.
        if (timedOut) throw new RequestFailure('timeout', `${method} ${path} timed out`);
        throw new RequestFailure('body', `${method} ${path} answered a body that is not JSON`);
      }
      // `typeof` gives "object" for null and arrays too, so both are ruled out by name.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new RequestFailure('body', `${method} ${path} answered JSON that is not a record`);
      }
      // Only the outer shape is checked; the fields stay `unknown` and callers must narrow them.
      return parsed as JsonRecord;
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    url,
    get: (path: string) => request(path),
    post: (path: string, body: unknown) => request(path, { method: 'POST', body }),
  };
};

export type Api = ReturnType<typeof createApi>;

export const api: Api = createApi({ domain: configuredDomain });
