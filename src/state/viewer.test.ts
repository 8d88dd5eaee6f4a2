/*
 * Covers the viewer's session from the pure helpers up to the thunks: the status worked out from
 * the seconds remaining, the attendees' random times, the slice itself, and the requests that fill
 * it. `setup` builds the app's real store around a fake api, a session taker, a fixed random
 * source and a storage stub, and returns what the fakes recorded. In the fetch tests a session
 * goes from the api to the taker, and the store receives it when the taker calls `done`. Several
 * tests hold answers back to control which request finishes first.
 */
import { fakeApi } from '../../test/fakeApi';
import { makeSession } from '../../test/sessions';
import {
  addConversation,
  createViewerApplication,
  fetchViewer,
  fetchViewerBegin,
  fetchViewerError,
  fetchViewerSuccess,
  finishSession,
  removeSession,
  setViewerStatus,
  startSession,
  statusOf,
  timeAttendees,
  type SessionTaker,
} from './viewer';
import { makeStore } from '../app/store';
import type { ViewerSession } from '../edge/viewerSession';
import { Turns } from '../base/turns';

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets settled
 * promise chains run to their end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// A random source that replays the given draws.
const sequence = (values: number[]) => {
  // Starts over once the values run out, so a test has to supply at least as many draws as it
  // means to control.
  let i = 0;
  return () => values[i++ % values.length];
};

const setup = (routes = {}, sessions?: SessionTaker) => {
  const api = fakeApi(routes);
  const removed: string[] = [];
  const taken: ViewerSession[] = [];
  // The default taker notes the session and calls `done` at once. Tests pass their own to look at
  // the moment of handover or to throw from it.
  const taker: SessionTaker = sessions ?? {
    init: (session, _dispatch, done) => {
      taken.push(session);
      done?.();
    },
  };
  const store = makeStore({
    api,
    sessions: taker,
    turns: new Turns(),
    random: () => 0.5,
    storage: { remove: async (key) => void removed.push(key) },
  });
  return { api, store, removed, taken };
};

describe('statusOf', () => {
  it.each([
    ['replay whatever sec_remains says', { is_replay: true, sec_remains: 30 }, 'fetched'],
    ['replay long over', { is_replay: true, sec_remains: -9000 }, 'fetched'],
    ['30 s before the start', { sec_remains: 30 }, 'pending'],
    ['just over a second before', { sec_remains: 1.01 }, 'pending'],
    ['one second before: the first tick starts it', { sec_remains: 1 }, 'started'],
    ['at the start', { sec_remains: 0 }, 'started'],
    ['30 s after the start', { sec_remains: -30 }, 'fetched'],
    ['exactly the video length ago', { sec_remains: -600 }, 'fetched'],
    ['longer ago than the video', { sec_remains: -700 }, 'finished'],
  ])('%s', (_name, over, status) => {
    // With a 600 s video, more than 1 s ahead is pending, -600 is still fetched and -700 is
    // finished. A replay is fetched at any offset, even at -9000.
    expect(statusOf(makeSession({ video: { link: '', duration: 600 }, ...over }))).toBe(status);
  });
});

describe('timeAttendees', () => {
  const people = Array.from({ length: 20 }, (_, i) => ({ id: i, name: `P${i}`, color: '1,2,3' }));

  it('keeps most attendees from early on to the end and moves those drawing r < N/10', () => {
    // Per attendee: r, start, (for the movers) start and end again.
    // N = 3, so only r = 0 (u < 1/3) moves an attendee.
    const draws = [0.99, 0.04, 0.1, 0.5, 0.999, 0.999, 0.5, 0.0];
    // Attendee 0: floor(0.99 × 3) = 2 stays, starting at floor(0.04 × 30) = 1. Attendee 1:
    // floor(0.1 × 3) = 0 moves; its first start draw, 0.5, is replaced, and the two 0.999 draws
    // give floor(299.7) = 299 and 300 + 299 = 599. Attendee 2: floor(0.5 × 3) = 1 stays, starting
    // at 0.
    const timed = timeAttendees(people.slice(0, 3), 600, sequence(draws));
    expect(timed[0]).toEqual({ id: 0, name: 'P0', color: '1,2,3', startTime: 1, endTime: 600 });
    expect(timed[1]).toMatchObject({ startTime: 299, endTime: 599 });
    expect(timed[2]).toMatchObject({ startTime: 0, endTime: 600 });
  });

  it('holds the bounds for 20 attendees and a 600 s video over many draws', () => {
    for (let run = 0; run < 200; run++) {
      const rs: number[] = [];
      let u = 0;
      const random = () => {
        u = Math.random();
        return u;
      };
      // Records each draw as it is handed out, so the loop below can tell afterwards which
      // attendees were movers.
      const timed = timeAttendees(people, 600, () => {
        const v = random();
        rs.push(v);
        return v;
      });
      // Walks the recorded draws in step with the attendees: a mover uses four, anyone else two. A
      // change in the number or order of draws would put `k` out of step and make the bounds below
      // meaningless.
      let k = 0;
      for (const a of timed) {
        const r = Math.floor(rs[k] * 20);
        // Twenty attendees give a limit of 20 / 10 = 2, so `r` of 0 or 1 marks a mover.
        if (r < 2) {
          expect(a.startTime).toBeLessThan(300);
          expect(a.endTime).toBeGreaterThanOrEqual(300);
          expect(a.endTime).toBeLessThanOrEqual(599);
          k += 4;
        } else {
          expect(a.startTime).toBeLessThan(30);
          expect(a.endTime).toBe(600);
          k += 2;
        }
      }
    }
  });

  it('leaves an empty audience empty', () => {
    expect(timeAttendees([], 600, Math.random)).toEqual([]);
  });
});

describe('viewer actions', () => {
  it('carry their fields by name beside the type', () => {
    // No attendees here, so added start and end times cannot make the success payload differ from
    // the session.
    const session = makeSession({ attendees: [] });
    const failure = new Error('down');
    expect([
      fetchViewerBegin(),
      fetchViewerSuccess({ viewer_session: session }),
      fetchViewerError(failure),
      setViewerStatus('ready'),
      removeSession(),
      finishSession(),
      startSession(),
      addConversation(42),
    ]).toEqual([
      { type: 'FETCH_VIEWER_BEGIN' },
      { type: 'FETCH_VIEWER_SUCCESS', viewer_session: session },
      { type: 'FETCH_VIEWER_ERROR', error: failure },
      { type: 'SET_VIEWER_STATUS', status: 'ready' },
      { type: 'REMOVE_SESSION' },
      { type: 'FINISH_SESSION' },
      { type: 'START_SESSION' },
      { type: 'ADD_VIEWER_CONVERSATION', conversation_id: 42 },
    ]);
  });
});

describe('viewer slice', () => {
  it('takes a success with timed attendees and a fresh draw each time', () => {
    const { store } = setup();
    // A lone attendee always draws r = 0 < 0.1, so it always comes and goes mid-way.
    const session = makeSession({ attendees: [{ id: 1, name: 'A', color: '0,0,0' }] });
    // The halfway mark is 1800 s. A draw of 0.99 gives a start of 0.99 × 1800 = 1782 and an end of
    // 1800 + 1782 = 3582; the draw of 0 further down gives 0 and 1800.
    store.dispatch(fetchViewerSuccess({ viewer_session: session }, () => 0.99));
    const first = store.getState().viewer;
    expect(first).toMatchObject({ status: 'pending', loading: false });
    expect(first.data?.attendees[0]).toMatchObject({ name: 'A', startTime: 1782, endTime: 3582 });
    store.dispatch(fetchViewerSuccess({ viewer_session: session }, () => 0));
    expect(store.getState().viewer.data?.attendees[0]).toMatchObject({
      startTime: 0,
      endTime: 1800,
    });
    // The times go onto copies. The session passed in stays untouched, which is what lets the same
    // one be dispatched twice with different results.
    expect(session.attendees[0]).not.toHaveProperty('startTime');
  });

  it('sets conversation_id and nothing else', () => {
    const { store } = setup();
    const session = makeSession();
    store.dispatch(fetchViewerSuccess({ viewer_session: session }));
    const before = store.getState().viewer;
    store.dispatch(addConversation(42));
    const after = store.getState().viewer;
    expect(after.data).toEqual({ ...before.data, conversation_id: 42 });
    expect(after.status).toBe(before.status);
  });

  it.each([
    [removeSession, 'ready'],
    [finishSession, 'finished'],
  ])('%p drops the data and forgets the stored cid', (action, status) => {
    const { store, removed } = setup();
    store.dispatch(fetchViewerSuccess({ viewer_session: makeSession() }));
    store.dispatch(action());
    expect(store.getState().viewer).toMatchObject({ status, data: undefined, loading: false });
    // The stub pushes the key at the moment it is called, so it can be checked right after the
    // dispatch without waiting. A single entry also shows that the success before it removed
    // nothing.
    expect(removed).toEqual(['cid']);
  });
});

describe('the error of the last attempt', () => {
  it.each([
    ['a success', () => fetchViewerSuccess({ viewer_session: makeSession() })],
    ['a removal', removeSession],
  ])('is cleared by %s', (_case, next) => {
    const { store } = setup();
    store.dispatch(fetchViewerError(new Error('Viewer not found')));
    store.dispatch(next());
    expect(store.getState().viewer.error).toBeUndefined();
  });
});

describe('fetchViewer', () => {
  // The space and the slash need escaping; a raw slash would split the cid into two path segments.
  const answer = { viewer_session: makeSession({ cid: 'a b/c' }) };

  it('hands the session to the engine before the store receives it', async () => {
    const order: string[] = [];
    const { store, api } = setup(
      { 'GET /meeting/viewers/a%20b%2Fc': () => answer },
      {
        init: (session, _dispatch, done) => {
          // Reads the store from inside the handover: `loading` is still true here, so the success
          // has not been dispatched yet.
          order.push(`init ${session.cid} loading=${store.getState().viewer.loading}`);
          done?.();
          // Read straight after `done` returns, so the store must have taken the session
          // synchronously within that call.
          order.push(`status ${store.getState().viewer.status}`);
        },
      },
    );
    await store.dispatch(fetchViewer('a b/c'));
    expect(api.requests).toEqual([{ method: 'GET', path: '/meeting/viewers/a%20b%2Fc' }]);
    expect(order).toEqual(['init a b/c loading=true', 'status pending']);
    expect(store.getState().viewer).toMatchObject({ loading: false, error: undefined });
  });

  it.each([[undefined], ['']])('never asks the server for an absent cid (%p)', (cid) => {
    const { store, api } = setup();
    // Not awaited: the error has to be in the store as soon as the dispatch returns.
    store.dispatch(fetchViewer(cid));
    expect(api.requests).toEqual([]);
    expect(store.getState().viewer).toMatchObject({ error: 'Viewer not found', status: 'initial' });
  });

  it.each([
    ['an unknown cid', {}],
    ['an answer without a session', { 'GET /meeting/viewers/x': () => ({ ok: true }) }],
    [
      'an answer with a broken session',
      { 'GET /meeting/viewers/x': () => ({ viewer_session: { cid: 'x', sec_remains: 'soon' } }) },
    ],
  ])('ends with the error and the status kept for %s', async (_name, routes) => {
    const { store, taken } = setup(routes);
    // Moves the status from `initial` to `ready` first. Otherwise a status that was kept could not
    // be told from one that was reset.
    store.dispatch(removeSession());
    await store.dispatch(fetchViewer('x'));
    const state = store.getState().viewer;
    expect(state).toMatchObject({ status: 'ready', loading: false, data: undefined });
    expect(state.error).toBeInstanceOf(Error);
    expect(taken).toEqual([]);
  });

  it.each([
    ['the older answer comes last', ['b', 'a']],
    ['the older answer comes first', ['a', 'b']],
  ])('lets the later of two overlapping fetches win when %s', async (_case, order) => {
    // Each answer waits on its own promise, whose resolver is filed here under the cid, so the
    // test decides the order in which the answers arrive.
    const gates: Record<string, () => void> = {};
    const answerFor = (cid: string) => async () => {
      await new Promise<void>((resolve) => (gates[cid] = resolve));
      return { viewer_session: makeSession({ cid }) };
    };
    const { store, taken } = setup({
      'GET /meeting/viewers/a': answerFor('a'),
      'GET /meeting/viewers/b': answerFor('b'),
    });
    const fetches = [store.dispatch(fetchViewer('a')), store.dispatch(fetchViewer('b'))];
    // Both handlers must have run and filed their resolvers before the loop calls them.
    await flush();
    for (const cid of order) {
      gates[cid]();
      await flush();
    }
    await Promise.all(fetches);
    // The older answer is dropped before the handover, so the taker never sees `a`, whichever
    // answer arrives first.
    expect(taken.map((session) => session.cid)).toEqual(['b']);
    expect(store.getState().viewer).toMatchObject({ loading: false, data: { cid: 'b' } });
  });

  it('drops an answer or a failure that comes back after the session was removed', async () => {
    const gate: { open?: () => void } = {};
    const { store, taken } = setup({
      'GET /meeting/viewers/x': async () => {
        await new Promise<void>((resolve) => (gate.open = resolve));
        throw new Error('down');
      },
    });
    const fetching = store.dispatch(fetchViewer('x'));
    await flush();
    // The session is removed while the request is still waiting. The failure released on the next
    // line must then leave both the `ready` status and the empty error alone.
    store.dispatch(removeSession());
    gate.open?.();
    await fetching;
    expect(taken).toEqual([]);
    expect(store.getState().viewer).toMatchObject({ status: 'ready', error: undefined });
  });

  it('reports a failure of the engine as the request error', async () => {
    const { store } = setup(
      { 'GET /meeting/viewers/x': () => answer },
      {
        init: () => {
          throw new Error('clock broke');
        },
      },
    );
    // The await resolves although the taker throws: the failure ends up in the slice and does not
    // reject the dispatch.
    await store.dispatch(fetchViewer('x'));
    expect(String(store.getState().viewer.error)).toContain('clock broke');
  });
});

describe('createViewerApplication', () => {
  const application = { push_token: 'tok', device_id: 'dev', project: 'proj' };

  it('posts the record and gives the answer body', async () => {
    const body = { viewer_application: { id: 9 } };
    const { store, api } = setup({ 'POST /meeting/viewer_applications': () => body });
    const result = await store.dispatch(createViewerApplication('c1', application));
    expect(result).toEqual(body);
    // The cid travels beside the application record and is not mixed into it.
    expect(api.requests[0].body).toEqual({ cid: 'c1', viewer_application: application });
  });

  it('drops a failure silently', async () => {
    // No routes are set up, so the post fails; the caller gets undefined instead of a rejection.
    const { store } = setup();
    await expect(
      store.dispatch(createViewerApplication('c1', application)),
    ).resolves.toBeUndefined();
    // Gives a rejection left unhandled time to surface before the test ends.
    await flush();
  });
});
