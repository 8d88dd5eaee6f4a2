/*
 * Runs the join flow against a scripted server and checks which paths it asks for, which actions
 * it dispatches and in what order. Each test builds its own setup, whose api, init and dispatch
 * write to shared logs that the test reads once the flow has settled. The cases follow a
 * submission from its text through a code request or an address lookup to the joined session, the
 * list or the failure, and then cover joining an entry picked from a list.
 */
import { Turns } from '../base/turns';
import { paths, RequestFailure, type JsonRecord } from '../core/api';
import type { Registration, ViewerSession } from '../edge/viewerSession';
import { makeRegistration } from '../../test/sessions';
import {
  findRegistration,
  isDiagnosticCode,
  joinEntry,
  submitJoin,
  type JoinDeps,
} from './joinFlow';

// Recorded actions, in the store's shape.
type Act = { type: string; viewer_session?: ViewerSession; error?: unknown; cid?: string };

/**
 * The default schedule matters: an ongoing entry with scheduled_at is joined without a request, so
 * cases that need the show_now request override it with undefined.
 */
const entry = (cid: string, over: Partial<Registration> = {}) =>
  makeRegistration({ cid, scheduled_at: '2030-01-01T10:00:00Z', ...over });

// Routes answer with a record, or reject with the given failure; unknown paths answer 404.
const setup = (routes: Record<string, JsonRecord | Error> = {}, init?: JoinDeps<Act>['init']) => {
  const log: Act[] = [];
  const requested: string[] = [];
  // Filled by the default init alone; a test that passes its own init leaves it empty.
  const inited: ViewerSession[] = [];
  const deps: JoinDeps<Act> = {
    api: {
      get: jest.fn(async (path: string) => {
        // Recorded before the answer is chosen, so refused and failed requests are listed as well.
        requested.push(path);
        const route = routes[path];
        if (route instanceof Error) throw route;
        if (!route) throw new RequestFailure('status', `GET ${path} answered 404`, 404);
        return route;
      }),
    },
    init:
      init ??
      ((session, _dispatch, done) => {
        // This init completes at once: done is what dispatches the success, so INIT is logged just
        // ahead of FETCH_VIEWER_SUCCESS.
        inited.push(session);
        log.push({ type: 'INIT', cid: session.cid });
        done?.();
      }),
    // Init's own entry goes into the same log as the dispatched actions, which lets one comparison
    // check the order of both.
    dispatch: (a) => log.push(a),
    actions: {
      removeSession: () => ({ type: 'REMOVE_SESSION' }),
      clearStores: [
        'CLEAR_MESSAGES',
        'CLEAR_QUESTIONS',
        'CLEAR_FILES',
        'CLEAR_DIRECT_MESSAGES',
      ].map((type) => () => ({ type })),
      fetchViewerSuccess: ({ viewer_session }) => ({
        type: 'FETCH_VIEWER_SUCCESS',
        viewer_session,
      }),
      fetchViewerError: (error) => ({ type: 'FETCH_VIEWER_ERROR', error }),
    },
    turns: new Turns(),
  };
  const types = () => log.map((a) => a.type);
  const last = () => log[log.length - 1];
  return { deps, log, requested, inited, types, last };
};

/**
 * The removal comes first, then the stores in the order of clearStores. Comparing whole lists also
 * shows that no other action slips in between.
 */
const CLEARS = [
  'REMOVE_SESSION',
  'CLEAR_MESSAGES',
  'CLEAR_QUESTIONS',
  'CLEAR_FILES',
  'CLEAR_DIRECT_MESSAGES',
];

describe('isDiagnosticCode', () => {
  // Case is ignored but white space is not: isDiagnosticCode does not trim, so the text with a
  // leading space is no match.
  it.each([
    ['qolumtex', true],
    ['QolumTex', true],
    ['QOLUMTEX', true],
    ['qolumtexx', false],
    ['qolumte', false],
    [' qolumtex', false],
  ])('%p -> %p', (text, on) => {
    expect(isDiagnosticCode(text)).toBe(on);
  });
});

describe('submitJoin with a code', () => {
  it.each(['', ' \t\n '])('asks nothing for the input %p', async (input) => {
    const t = setup();
    await expect(submitJoin(input, t.deps)).resolves.toEqual({ kind: 'empty' });
    // Blank input returns ahead of the clears, so an empty submission leaves a held session in
    // place.
    expect(t.log).toEqual([]);
    expect(t.requested).toEqual([]);
  });

  it.each([
    ['  live  ', '/meeting/viewers/live'],
    ['\tlive\n', '/meeting/viewers/live'],
    [' abc 1 ', '/meeting/viewers/abc%201'],
    ['  Ann@Example.com ', '/meeting/viewers/by_email?email=Ann%40Example.com'],
  ])('sends %p without the white space around it', async (input, path) => {
    // With no routes set the request ends in a 404, which does not matter here as the path is
    // recorded first. Only the ends are trimmed: the space inside "abc 1" stays and is sent as
    // %20.
    const t = setup();
    await submitJoin(input, t.deps);
    expect(t.requested).toEqual([path]);
  });

  it('clears first, then hands the session to init, and issues success from its completion', async () => {
    const answer = { viewer_session: entry('abc 1') };
    const t = setup({ [paths.viewer('abc 1')]: answer });
    await expect(submitJoin('abc 1', t.deps)).resolves.toEqual({ kind: 'joined' });
    expect(t.requested).toEqual(['/meeting/viewers/abc%201']);
    // The success must come after INIT, because take dispatches it from the completion callback
    // and not when the answer arrives.
    expect(t.types()).toEqual([...CLEARS, 'INIT', 'FETCH_VIEWER_SUCCESS']);
    expect(t.last().viewer_session).toEqual(answer.viewer_session);
  });

  it.each([
    ['an unknown code', {}],
    ['a network failure', { [paths.viewer('zzz')]: new RequestFailure('network', 'down') }],
    ['an answer without viewer_session', { [paths.viewer('zzz')]: { ok: true } }],
  ])('issues the failure for %s', async (_name, routes) => {
    const t = setup(routes);
    await expect(submitJoin('zzz', t.deps)).resolves.toEqual({ kind: 'failed' });
    // The clears are dispatched before the server is asked, so the held session is gone even when
    // the join fails. No INIT appears, as each of these cases fails before a session can be handed
    // over.
    expect(t.types()).toEqual([...CLEARS, 'FETCH_VIEWER_ERROR']);
    expect(t.last().error).toBeInstanceOf(RequestFailure);
  });

  it.each([
    ['a code', 'slow', { viewer_session: entry('slow') }],
    [
      'an address',
      'slow@example.com',
      { viewer_sessions: [entry('slow', { connection_type: 'ongoing' })] },
    ],
  ])(
    'drops the late answer to %s once a later submission has been made',
    async (_case, input, body) => {
      const t = setup({ [paths.viewer('fast')]: { viewer_session: entry('fast') } });
      // Taken out before api is replaced, since the new get calls it for the fast path; reading it
      // from the replaced object would make that get call itself.
      const { get } = t.deps.api;
      // Replaced when the slow request is made. submitJoin runs up to that request without
      // waiting, so the real resolver is in place by the time the call returns.
      let answerSlow: () => void = () => undefined;
      t.deps.api = {
        get: (path) =>
          path === paths.viewer('fast')
            ? get(path)
            : new Promise((resolve) => (answerSlow = () => resolve(body))),
      };
      // Not awaited, so that its request is still open when the second submission begins a newer
      // turn.
      const slow = submitJoin(input, t.deps);
      await expect(submitJoin('fast', t.deps)).resolves.toEqual({ kind: 'joined' });
      answerSlow();
      // The late body is a valid one, so it is the turn check that stops it. A superseded
      // submission dispatches neither success nor failure, which leaves the newer session as the
      // last action.
      await expect(slow).resolves.toEqual({ kind: 'superseded' });
      expect(t.inited.map((session) => session.cid)).toEqual(['fast']);
      expect(t.last()).toMatchObject({
        type: 'FETCH_VIEWER_SUCCESS',
        viewer_session: { cid: 'fast' },
      });
    },
  );

  it('issues the failure when init throws, and no success', async () => {
    const boom = new Error('init broke');
    const t = setup({ [paths.viewer('abc')]: { viewer_session: entry('abc') } }, () => {
      throw boom;
    });
    await expect(submitJoin('abc', t.deps)).resolves.toEqual({ kind: 'failed' });
    expect(t.types()).toEqual([...CLEARS, 'FETCH_VIEWER_ERROR']);
    // An Error passes through asError unchanged, so the store gets the very object that init
    // threw.
    expect(t.last().error).toBe(boom);
  });

  // Both hold an at sign but fail isEmail, one for want of a dot in the domain and the other for
  // its second at sign, so they go out as codes.
  it.each([['ann@localhost'], ['ann@mail@example.com']])('requests %p as a code', async (text) => {
    const t = setup();
    await submitJoin(text, t.deps);
    expect(t.requested).toEqual([paths.viewer(text)]);
  });
});

describe('submitJoin with an e-mail address', () => {
  // Mixed case on purpose: isEmail lowercases a copy for its match, while the lookup must carry
  // the address as it was typed.
  const email = 'Ann.Lee@Example.com';
  const lookup = paths.byEmail(email);

  it('looks the address up as typed and lists several registrations in order', async () => {
    const list = [entry('c1'), entry('c2'), entry('c3')];
    const t = setup({ [lookup]: { viewer_sessions: list } });
    await expect(submitJoin(email, t.deps)).resolves.toEqual({ kind: 'list', registrations: list });
    expect(t.requested).toEqual(['/meeting/viewers/by_email?email=Ann.Lee%40Example.com']);
    // With more than one registration nothing is handed to init and no success is issued; the flow
    // stops at the list, and joining a chosen entry is a separate call to joinEntry.
    expect(t.types()).toEqual(CLEARS);
  });

  it('joins a single scheduled registration from the entry itself', async () => {
    // Ongoing with the default schedule, so joinRequestFor gives no path and the entry itself
    // serves as the answer; the lookup stays the one request.
    const only = entry('c1', { connection_type: 'ongoing' });
    const t = setup({ [lookup]: { viewer_sessions: [only] } });
    await expect(submitJoin(email, t.deps)).resolves.toEqual({ kind: 'joined' });
    expect(t.requested).toEqual([lookup]);
    expect(t.inited).toEqual([only]);
    expect(t.last()).toEqual({ type: 'FETCH_VIEWER_SUCCESS', viewer_session: only });
  });

  // The lookup hands its single entry to joinEntry, which begins a turn of its own and asks for
  // the replay. The session stored is the one from that second answer, not the entry from the
  // list.
  it('joins a single finished registration through the replay request', async () => {
    const replay = { viewer_session: entry('c1', { is_replay: true }) };
    const t = setup({
      [lookup]: { viewer_sessions: [entry('c1', { connection_type: 'finished' })] },
      [paths.showReplay('c1')]: replay,
    });
    await expect(submitJoin(email, t.deps)).resolves.toEqual({ kind: 'joined' });
    expect(t.requested).toEqual([lookup, '/meeting/viewers/show_replay?id=c1']);
    expect(t.last().viewer_session).toEqual(replay.viewer_session);
  });

  it('leaves out entries that are not whole sessions, with a log line', async () => {
    // Silenced to keep the test output quiet, and kept as a spy so the message can be checked
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const whole = entry('c1', { connection_type: 'ongoing' });
    const partial = { cid: 'e4', connection_type: 'upcoming' };
    // The partial entry is dropped before the registrations are counted, so two entries become one
    // and the flow joins it instead of returning a list.
    const t = setup({ [lookup]: { viewer_sessions: [partial, whole] } });
    await expect(submitJoin(email, t.deps)).resolves.toEqual({ kind: 'joined' });
    expect(t.inited).toEqual([whole]);
    expect(warn).toHaveBeenCalledWith('[edge] dropped 1 invalid viewer_sessions entries');
    warn.mockRestore();
  });

  it.each([
    ['no registration', { [lookup]: { viewer_sessions: [] } }],
    ['a null list', { [lookup]: { viewer_sessions: null } }],
    ['no list at all', { [lookup]: {} }],
    ['a failed lookup', { [lookup]: new RequestFailure('timeout', 'slow') }],
    ['a malformed list', { [lookup]: { viewer_sessions: [{ name: 'x' }] } }],
    [
      'a failed join of the single entry',
      { [lookup]: { viewer_sessions: [entry('c1', { connection_type: 'finished' })] } },
    ],
  ])('fails with %s', async (_name, routes) => {
    // In the last case the lookup succeeds but show_replay has no route, so the failure comes from
    // the second request.
    const t = setup(routes);
    await expect(submitJoin(email, t.deps)).resolves.toEqual({ kind: 'failed' });
    expect(t.last().type).toBe('FETCH_VIEWER_ERROR');
    // Checked as a plain Error because an empty list is reported with the NOT_FOUND message and
    // not as a RequestFailure.
    expect(t.last().error).toBeInstanceOf(Error);
    expect(t.inited).toEqual([]);
  });
});

describe('joinEntry', () => {
  // A finished entry goes to the replay request whatever its schedule; an ongoing one goes to
  // show_now only when it is neither a replay nor scheduled.
  it.each([
    ['finished', entry('e1', { connection_type: 'finished' }), paths.showReplay('e1')],
    [
      'ongoing live, unscheduled',
      entry('e1', { connection_type: 'ongoing', scheduled_at: undefined }),
      paths.showNow('e1'),
    ],
  ])('joins a %s entry through its request', async (_name, e, path) => {
    const answer = { viewer_session: entry('e1', { sec_remains: -30 }) };
    const t = setup({ [path]: answer });
    await expect(joinEntry(e, t.deps)).resolves.toEqual({ kind: 'joined' });
    expect(t.requested).toEqual([path]);
    // The server's answer is what reaches init, not the entry that was picked.
    expect(t.inited).toEqual([answer.viewer_session]);
    expect(t.last()).toEqual({ type: 'FETCH_VIEWER_SUCCESS', ...answer });
  });

  // Each case misses the conditions for a request in its own way: the first has a schedule, the
  // second is a replay, and the third is neither finished nor ongoing.
  it.each([
    ['ongoing and scheduled', { connection_type: 'ongoing' }],
    ['ongoing replay', { connection_type: 'ongoing', is_replay: true, scheduled_at: undefined }],
    ['of another type', { connection_type: 'upcoming', scheduled_at: undefined }],
  ])('takes an entry %s as it is, without a request', async (_name, over) => {
    const e = entry('e2', over);
    const t = setup();
    await expect(joinEntry(e, t.deps)).resolves.toEqual({ kind: 'joined' });
    expect(t.requested).toEqual([]);
    expect(t.last()).toEqual({ type: 'FETCH_VIEWER_SUCCESS', viewer_session: e });
  });

  it('issues the failure and does not clear when its request fails', async () => {
    const t = setup();
    await expect(joinEntry(entry('e3', { connection_type: 'finished' }), t.deps)).resolves.toEqual({
      kind: 'failed',
    });
    // Only submitJoin issues the clears, and it has done so before a list is returned, so a failed
    // pick adds the failure and nothing else.
    expect(t.types()).toEqual(['FETCH_VIEWER_ERROR']);
  });
});

describe('findRegistration', () => {
  it('finds by cid', () => {
    const list = [entry('a'), entry('b')];
    // Compared by identity: the entry returned is the list's own object, not a copy.
    expect(findRegistration(list, 'b')).toBe(list[1]);
    expect(findRegistration(list, 'c')).toBeUndefined();
  });
});
