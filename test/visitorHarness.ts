/*
 * Wires a real Visitor to fakes that record what it does, and returns those records with the
 * controls that drive it. A test calls take to hand over a session, moves the clock, and then
 * reads the reports, actions and events. Entries in actions and events carry the time they were
 * made, so tests can check timing as well as order.
 */
import { fakeApi } from './fakeApi';
import { systemTimers } from '../src/base/timers';
import { Turns } from '../src/base/turns';
import { Visitor } from '../src/session/visitor';
import type { ViewerSession } from '../src/edge/viewerSession';
import type { DeviceClass } from '../src/core/deviceClass';
import type { AppInfoSource } from '../src/session/tracking';

type Report = { type: string; [field: string]: unknown };

// A visitor wired to fakes: a meeting server with its own clock, a recording store, bus and storage.
// Timers are the global ones, so `jest.useFakeTimers()` drives them.
export const visitorHarness = (
  options: {
    deviceType?: DeviceClass;
    appState?: string;
    serverDrift?: number;
    appInfo?: AppInfoSource;
  } = {},
) => {
  const api = fakeApi();
  // The sync answers read this object on each request, so a test can change the drift or session
  // midway.
  const server = { session: undefined as ViewerSession | undefined, fetchedAt: 0, drift: 0 };
  server.drift = options.serverDrift ?? 0;
  // The server's clock, `drift` seconds off the clock the visitor should show (which starts one
  // tick ahead of -sec_remains).
  const serverClock = () =>
    -(server.session?.sec_remains ?? 0) + 1 + (Date.now() - server.fetchedAt) / 1000 + server.drift;
  api.routes['POST /meeting/viewers/track'] = () => ({});

  const actions: { type: string; at: number }[] = [];
  const events: { name: string; payload: unknown; at: number }[] = [];
  const storage = { set: [] as [string, string, number][], removed: [] as string[] };
  const opened: string[] = [];
  const redirected: string[] = [];
  const pushCalls: ViewerSession[] = [];
  let appStateListener: (next: string) => void = () => undefined;
  // Stays undefined until the visitor starts push, so calling register before that does nothing.
  let pushRegister: ((cid: string, app: never) => void) | undefined;

  const timers = systemTimers;
  const turns = new Turns();
  // Jobs that wait for the screen to be drawn; `drawn` runs them.
  const waiting: (() => void)[] = [];
  const translator = { locale: 'en' };

  const visitor = new Visitor({
    api,
    storage: {
      set: async (key, value, seconds) => void storage.set.push([key, value, seconds]),
      remove: async (key) => void storage.removed.push(key),
    },
    timers,
    appState: {
      // Fixed for the life of the harness: setAppState calls the listener with the new state but
      // does not change what this returns.
      current: () => options.appState ?? 'active',
      onChange: (fn) => {
        appStateListener = fn;
      },
    },
    bus: { dispatch: (name, payload) => void events.push({ name, payload, at: Date.now() }) },
    translator,
    device: { deviceType: options.deviceType ?? 'phone' },
    push: {
      init: (session, register) => {
        pushCalls.push(session);
        pushRegister = register as typeof pushRegister;
      },
    },
    openExternal: (url) => void opened.push(url),
    openInPlace: (url) => void redirected.push(url),
    appInfo:
      options.appInfo ?? (() => ({ v: '1.0.0', ot: 'android', on: 'Android', ov: '14', l: 'de' })),
    turns,
    later: (job) => void waiting.push(job),
  });

  // Thunks are recorded by the name thunk and not run, so nothing they would dispatch shows up in
  // actions.
  const dispatch = (action: unknown) => {
    const type = typeof action === 'function' ? 'thunk' : (action as { type: string }).type;
    actions.push({ type, at: Date.now() });
    return action;
  };

  const take = (session: ViewerSession) => {
    server.session = session;
    server.fetchedAt = Date.now();
    // Set before init, so a sync request finds its route. The sign is turned back for the answer:
    // with sec_remains -30, a drift of 2 and 10 seconds gone, the clock is 30 + 1 + 10 + 2 = 43
    // and the answer is -43.
    api.routes[`GET /meeting/viewers/${session.cid}/sync`] = () => ({
      viewer_session: { sec_remains: -serverClock() },
    });
    visitor.init(session, dispatch);
  };

  // Read from the recorded requests on each call, so keep no earlier result when checking later
  // reports.
  const reports = (): Report[] =>
    api.requests
      .filter((r) => r.path === '/meeting/viewers/track')
      .map((r) => (r.body as { event: Report }).event);

  const reportsOf = (type: string) => reports().filter((r) => r.type === type);
  const actionsOf = (type: string) => actions.filter((a) => a.type === type);
  const eventsOf = (name: string) => events.filter((e) => e.name === name);

  return {
    visitor,
    turns,
    api,
    server,
    take,
    dispatch,
    actions,
    events,
    storage,
    opened,
    redirected,
    translator,
    pushCalls,
    register: (cid: string, app: unknown) => pushRegister?.(cid, app as never),
    reports,
    reportsOf,
    actionsOf,
    eventsOf,
    setAppState: (next: string) => appStateListener(next),
    // The queue is emptied before the jobs run, so a job queued by one of them waits for the next
    // call.
    drawn: () => waiting.splice(0).forEach((job) => job()),
  };
};

// Runs the clock second by second, letting server answers land between ticks.
export const runSeconds = async (seconds: number) => {
  // One long advance would also fire the timers, but single steps give each second its own awaited
  // turn.
  for (let i = 0; i < seconds; i++) await jest.advanceTimersByTimeAsync(1000);
};
