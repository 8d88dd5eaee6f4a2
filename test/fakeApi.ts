/*
 * Answers client calls from a table of functions keyed like "GET /path". The request methods all
 * go through `answer`, which records the call before it looks for a route, so calls that fail are
 * in the record too. The background and persistent reads wrap it in the real retry helper, and
 * each attempt is recorded as a request of its own.
 */
import { systemTimers } from '../src/base/timers';
import { isTransient, RequestFailure, type AnswerText, type JsonRecord } from '../src/core/api';
import { UNTIL_ANSWERED, withRetries } from '../src/core/retry';
import { answerText } from './answerText';

type Route = (body?: unknown) => JsonRecord | Promise<JsonRecord>;

// A meeting server in memory: routes by method and path, every request recorded.
export const fakeApi = (routes: Record<string, Route> = {}) => {
  const requests: { method: 'GET' | 'POST'; path: string; body?: unknown }[] = [];
  const answer = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    requests.push({ method, path, body });
    // Looked up at each call in the object that is also returned, so a test can change a route
    // between two requests.
    const route = routes[`${method} ${path}`];
    if (!route) throw new RequestFailure('status', `${method} ${path} answered 404`, 404);
    return route(body);
  };
  return {
    requests,
    routes,
    get: (path: string) => answer('GET', path),
    post: (path: string, body: unknown) => answer('POST', path, body),
    send: async (path: string, body: unknown) => {
      await answer('POST', path, body);
    },
    // Nobody awaits a report, so its failure is swallowed here instead of becoming an unhandled
    // rejection.
    report: (path: string, body: unknown) => void answer('POST', path, body).catch(() => undefined),
    // The client's own retry rule over these routes; Jest's fake timers drive its waits.
    backgroundGet: (path: string, wanted: () => boolean = () => true) =>
      withRetries(() => answer('GET', path), {
        timers: systemTimers,
        // A constant in place of chance keeps the retries the same from run to run.
        random: () => 0,
        wanted,
        shouldRetry: isTransient,
      }),
    // Each attempt fetches the body and cuts it into pieces anew, so a retried `read` starts from
    // the beginning.
    backgroundText: <T>(
      path: string,
      wanted: () => boolean,
      read: (text: AnswerText) => Promise<T>,
    ) =>
      withRetries(async () => read(answerText(await answer('GET', path))), {
        timers: systemTimers,
        random: () => 0,
        wanted,
        shouldRetry: isTransient,
      }),
    // Retries after any error, one thrown by `read` included, where the two above ask isTransient.
    persistentGet: <T>(path: string, wanted: () => boolean, read: (body: JsonRecord) => T) =>
      withRetries(
        async () => read(await answer('GET', path)),
        { timers: systemTimers, random: () => 0, wanted, shouldRetry: () => true },
        UNTIL_ANSWERED,
      ),
  };
};

export type FakeApi = ReturnType<typeof fakeApi>;
