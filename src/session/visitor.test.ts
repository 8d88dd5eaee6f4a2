/*
 * Plays whole sessions through the visitor harness on fake time and reads back what was recorded:
 * reports, events, store actions, stored cids and opened addresses. The expected numbers rest on
 * one rule: the clock counts seconds from the webinar's start, negative before it, and taking a
 * live session with R seconds remaining puts it at 1 - R at once. Ending, replacing or cleaning a
 * session must also call off what it still had pending, which is why many tests run on well past
 * the moment they are about.
 */
import { RequestFailure, type JsonRecord } from '../core/api';
import { makeSession } from '../../test/sessions';
import { runSeconds, visitorHarness } from '../../test/visitorHarness';

beforeEach(() => {
  jest.useFakeTimers();
  // The `at` stamps compared below are milliseconds counted from this zero.
  jest.setSystemTime(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `over` is spread last, so it may replace any field, the video included.
 */
const live = (sec_remains: number, duration: number, over = {}) =>
  makeSession({ sec_remains, video: { link: 'v.mp4', duration }, ...over });

describe('a live session from fetch to removal', () => {
  // The rows cover a session still counting down, one already running and, in the last row alone,
  // one whose video is over when it is taken: 701 is past 600.
  it.each([
    [120, 3600],
    [-100, 3600],
    [-700, 3600],
    [120, 600],
    [-100, 600],
    [-700, 600],
  ])('sec_remains %i with a %i s video', async (secRemains, duration) => {
    const h = visitorHarness();
    h.take(
      live(secRemains, duration, {
        webinar: { name: 'W', account_id: 1, finish_redirect_url: 'https://next.example/thanks' },
      }),
    );
    // The first tick belongs to taking the session: 120 s remaining gives -119, 700 s past the
    // start gives 701.
    const firstTime = -secRemains + 1;
    expect(h.visitor.time).toBe(firstTime);
    expect(h.reportsOf('view')).toEqual([expect.objectContaining({ time: firstTime })]);

    // The end comes at the first tick past the duration: clock D + 1, or at once if already past.
    const endClock = Math.max(duration + 1, firstTime);
    // For 120 s remaining and a 600 s video the clock runs from -119 to 601, so the end falls at
    // 720000 ms. In the last row it falls at 0.
    const endAt = (endClock - firstTime) * 1000;
    // The 40 s on top outlast the removal, which follows 30 s after the end.
    await runSeconds(endAt / 1000 + 40);

    // The start comes when the clock reaches 0, 119 s after a take at -119, or at once when the
    // webinar already runs.
    const startsAt = firstTime >= 0 ? 0 : -firstTime * 1000;
    // A session taken after its video is over ends without ever having started.
    const startsBeforeEnd = firstTime < duration;
    expect(h.actionsOf('START_SESSION')).toEqual(
      startsBeforeEnd ? [{ type: 'START_SESSION', at: startsAt }] : [],
    );
    expect(h.eventsOf('start')).toHaveLength(startsBeforeEnd ? 1 : 0);
    expect(h.reportsOf('start')).toHaveLength(startsBeforeEnd ? 1 : 0);

    expect(h.eventsOf('end')).toEqual([{ name: 'end', payload: endClock, at: endAt }]);
    expect(h.reportsOf('finish')).toEqual([expect.objectContaining({ time: endClock })]);
    expect(h.storage.removed).toEqual(['cid']);
    // Both delays count from the end itself: the closing window opens after 1 s, and the session
    // is removed after 30 s, not 31.
    expect(h.actionsOf('FINISH_SESSION')).toEqual([{ type: 'FINISH_SESSION', at: endAt + 1000 }]);
    expect(h.actionsOf('REMOVE_SESSION')).toEqual([{ type: 'REMOVE_SESSION', at: endAt + 30000 }]);
    // Left for in place: nothing of the session remains to be shown.
    expect(h.redirected).toEqual(['https://next.example/thanks']);
    expect(h.opened).toEqual([]);
    expect(h.visitor.status).toBe('end');
    // The timer has stopped: the clock stays where it ended.
    expect(h.visitor.time).toBe(endClock);
  });
});

describe('the clock', () => {
  it('reads -119 right after taking a session 120 s before its start', () => {
    const h = visitorHarness();
    h.take(live(120, 3600));
    expect(h.visitor.time).toBe(-119);
    expect(h.eventsOf('time').map((e) => e.payload)).toEqual([-119]);
    expect(h.actionsOf('START_SESSION')).toEqual([]);
  });

  // A difference of up to 10 s either way is left alone; from 11 s on the clock takes the server's
  // value.
  it.each([
    [8, false],
    [10, false],
    [-8, false],
    [11, true],
    [-11, true],
  ])('re-syncs with a server %i s off: moved %p', async (drift, moved) => {
    const h = visitorHarness({ serverDrift: drift });
    h.take(live(-100, 3600)); // clock 101; the first sync goes out at 110
    await runSeconds(9);
    expect(h.api.requests.filter((r) => r.path === '/meeting/viewers/cid-a/sync')).toHaveLength(1);
    // The answer is judged by the next tick's event: 111 if the clock was left alone, 122 for a
    // server 11 s ahead.
    await runSeconds(1);
    expect(h.eventsOf('time').at(-1)?.payload).toBe(moved ? 111 + drift : 111);
  });

  it('logs a failed re-sync and runs on', async () => {
    const h = visitorHarness();
    h.take(live(-100, 3600));
    delete h.api.routes['GET /meeting/viewers/cid-a/sync'];
    await runSeconds(10);
    expect(console.log).toHaveBeenCalledWith('sync viewer error', expect.anything());
    expect(h.visitor.time).toBe(111);
  });

  it('asks again after a failed re-sync, and corrects the clock by the answer that comes', async () => {
    const h = visitorHarness({ serverDrift: 30 });
    h.take(live(-100, 3600));
    const answer = h.api.routes['GET /meeting/viewers/cid-a/sync'];
    let failures = 1;
    // Only the first request fails; later ones get the harness's own answer, 30 s ahead.
    h.api.routes['GET /meeting/viewers/cid-a/sync'] = () =>
      failures-- > 0 ? Promise.reject(new RequestFailure('network', 'failed')) : answer();
    await runSeconds(9);
    await runSeconds(1);
    // The failed request went out at 110 and the second one a second later, without waiting for
    // the next regular re-sync.
    expect(h.api.requests.filter((r) => r.path === '/meeting/viewers/cid-a/sync')).toHaveLength(2);
    // An uncorrected clock would read 111 here.
    expect(h.visitor.time).toBeGreaterThan(130);
  });

  it('ignores a clock answer for a session that was replaced meanwhile', async () => {
    const h = visitorHarness();
    let answer: (v: JsonRecord) => void = () => undefined;
    h.take(live(-100, 3600));
    // The answer is held back through its resolver, so it can arrive after the session has
    // changed.
    h.api.routes['GET /meeting/viewers/cid-a/sync'] = () =>
      new Promise((resolve) => (answer = resolve));
    await runSeconds(9); // sync at 110 is pending
    h.take(live(-5, 3600, { cid: 'cid-b' }));
    // Applied to the new session, this answer would throw its clock to about 3000 instead of the 6
    // expected below.
    answer({ viewer_session: { sec_remains: -3000 } });
    await runSeconds(0);
    await Promise.resolve();
    expect(h.visitor.time).toBe(6);
  });

  // The shorter the video, the closer the pings. A ping also falls on 0, the moment of the start.
  it.each([
    [3600, 240, [-480, -240, 0, 240, 480]],
    [600, 60, [-60, 0, 60, 120]],
    [1800, 120, [-120, 0, 120]],
  ])('pings a %i s video every %i s, countdown included', async (duration, _period, expected) => {
    const h = visitorHarness();
    // Chosen so that taking the session lands exactly on the first expected ping: 481 s remaining
    // gives a clock of -480.
    const from = -expected[0] + 1;
    h.take(live(from, duration));
    // Runs one second past the last expected ping, so an extra ping right after it would show up.
    await runSeconds(expected.at(-1)! - expected[0] + 1);
    expect(h.reportsOf('ping').map((r) => r.time)).toEqual(expected);
  });

  it('rounds a fractional clock up when it decides on pings and re-syncs', () => {
    const h = visitorHarness();
    h.take(live(500, 600));
    // Forgets the requests made on taking the session, so that a re-sync found below must come
    // from the single tick.
    h.api.requests.length = 0;
    h.visitor.setTime(-61.5); // the tick makes it -60.5, which rounds up to -60
    h.visitor.timerTick();
    // Rounding serves the decision only; the report carries the unrounded clock.
    expect(h.reportsOf('ping').map((r) => r.time)).toEqual([-60.5]);
    expect(h.api.requests.some((r) => r.path.endsWith('/sync'))).toBe(true);
  });
});

describe('replays', () => {
  // A readable start time wins over the place where the viewer left (01:02:03 is 3723, not 50),
  // and an unreadable one falls back to it. The result is at least 1, also when either source says
  // 0.
  it.each([
    ['00:05:00', undefined, 300],
    ['00:00:00', undefined, 1],
    ['01:02:03', 50, 3723],
    [undefined, 75, 75],
    [undefined, 0, 1],
    [undefined, undefined, 1],
    ['not a time', 40, 40],
  ])('replay_start_time %p, left_at_time %p starts at %i', async (start, leftAt, expected) => {
    const h = visitorHarness();
    // As a live session these 50000 s past the start would be far beyond the video's end; a replay
    // takes its clock from the two fields below instead.
    h.take(
      live(-50000, 3600, {
        is_replay: true,
        show_controls: true,
        replay_start_time: start,
        left_at_time: leftAt,
      }),
    );
    expect(h.visitor.time).toBe(expected);
    expect(h.visitor.showControls).toBe(true);
    expect(h.actionsOf('START_SESSION')).toHaveLength(1);
    expect(h.reportsOf('start')).toEqual([expect.objectContaining({ time: expected })]);
    // No timer runs and the replay never ends through the engine.
    await runSeconds(5);
    expect(h.visitor.time).toBe(expected);
    expect(h.eventsOf('end')).toEqual([]);
  });
});

describe('taking sessions', () => {
  it('restores answers and offers, sets the language and stores the cid', () => {
    const h = visitorHarness();
    h.take(
      live(30, 1200, {
        session_polls: [
          { cta_id: 1, performed: true, answers: ['Yes'] },
          { cta_id: 2, performed: false, answers: ['No'] },
        ],
        session_offers: [{ cta_id: 9 }, { cta_id: 4 }],
      }),
    );
    // Only performed polls are restored, so the answers listed for card 2 are dropped.
    expect(h.visitor.polls).toEqual({ '1': ['Yes'] });
    expect(h.visitor.triggeredOffers).toEqual([9, 4]);
    expect(h.translator.locale).toBe('fr');
    // The lifetime is the 30 s still to wait plus the 1200 s of video.
    expect(h.storage.set).toEqual([['cid', 'cid-a', 1230]]);
    expect(h.pushCalls).toHaveLength(1);
  });

  // Time before the start is added to the duration (1800 + 3600 = 5400), but time after it is not
  // subtracted: 7200 s past the start still keeps the full 600.
  it.each([
    ['half an hour before an hour-long webinar', 1800, 3600, 5400],
    ['an hour before it', 3600, 3600, 7200],
    ['while it runs', -100, 3600, 3600],
    ['after its end', -7200, 600, 600],
  ])('keeps the stored cid until the end when joined %s', (_when, remains, duration, lifetime) => {
    const h = visitorHarness();
    h.take(live(remains, duration));
    h.take(live(remains, duration, { cid: 'cid-b' }));
    expect(h.storage.set).toEqual([
      ['cid', 'cid-a', lifetime],
      ['cid', 'cid-b', lifetime],
    ]);
  });

  it('issues the push registration through the store', () => {
    const h = visitorHarness();
    h.take(live(30, 1200));
    // Calls the callback that was handed to the push registration, as a real one would once it has
    // its token.
    h.register('cid-a', { push_token: 't', device_id: 'd', project: 'p' });
    expect(h.actionsOf('thunk')).toHaveLength(1);
  });

  it('sends leave for the held session with its clock and token when another cid comes', async () => {
    const h = visitorHarness();
    h.take(live(120, 3600));
    // Five seconds take the clock from -119 to -114, the time the leave report must carry although
    // cid-b is held by then.
    await runSeconds(5);
    h.take(
      live(-10, 600, {
        cid: 'cid-b',
        viewer_token: 'token-b',
        webinar: { name: 'B', account_id: 2 },
      }),
    );
    expect(h.reportsOf('leave')).toEqual([
      expect.objectContaining({ cid: 'cid-a', token: 'token-a', time: -114, account_id: 3 }),
    ]);
    expect(h.storage.set.map(([, cid]) => cid)).toEqual(['cid-a', 'cid-b']);
    expect(h.translator.locale).toBe('en');
    // One timer only: the old clock stopped.
    await runSeconds(3);
    // Taken at 11 and three seconds on. A second timer still running would have pushed the clock
    // further.
    expect(h.visitor.time).toBe(14);
  });

  it('treats the same cid again as the same session', async () => {
    const h = visitorHarness();
    h.take(live(120, 3600, { session_polls: [{ cta_id: 1, performed: true, answers: ['A'] }] }));
    // Answered on this device only; taking the session again must not wipe it.
    h.visitor.answerPoll(5, ['B']);
    h.take(live(118, 3600));
    expect(h.reportsOf('leave')).toEqual([]);
    expect(h.storage.set).toHaveLength(1);
    expect(h.visitor.polls).toEqual({ '1': ['A'], '5': ['B'] });
    await runSeconds(2);
    // The clock does follow the newer answer: 118 s remaining gives -117, and two seconds make it
    // -115.
    expect(h.visitor.time).toBe(-115);
  });

  // The first session is over when taken, so its finish is due at 1000 ms and its removal at
  // 30000. After 5 s only the removal can still be called off; after half a second both can.
  it.each([
    ['during the 30 s after the end', 5000, ['FINISH_SESSION']],
    ['within the second before the closing window', 500, []],
  ])('a new init %s keeps the new session', async (_name, after, expected) => {
    const h = visitorHarness();
    h.take(live(-700, 600));
    await jest.advanceTimersByTimeAsync(after);
    h.take(live(100, 600, { cid: 'cid-b' }));
    // Long enough for the old removal to have come due, while cid-b is still counting down and has
    // no action of its own.
    await runSeconds(40);
    expect(h.actions.filter((a) => a.type !== 'START_SESSION').map((a) => a.type)).toEqual(
      expected,
    );
    expect(h.visitor.viewer_session?.cid).toBe('cid-b');
  });

  it('drops what a removed session still had pending: its start, finish and removal', async () => {
    const h = visitorHarness();
    // The clock stands at -1 and reaches 0 within the next three seconds, so cid-a does start
    // before it is replaced.
    h.take(live(2, 600));
    h.turns.end();
    await runSeconds(3);
    h.take(live(-700, 600, { cid: 'cid-b' }));
    await jest.advanceTimersByTimeAsync(500);
    h.turns.end();
    await runSeconds(40);
    expect(h.actions.map((a) => a.type)).toEqual([]);
    // The start event is published as the clock reaches 0, apart from the store action, which is
    // expected never to arrive.
    expect(h.eventsOf('start')).toHaveLength(1);
  });

  it('ends a second webinar in the same process again with both delays', async () => {
    const h = visitorHarness();
    h.take(live(-700, 600));
    // One second past the first session's removal at 30 s.
    await runSeconds(31);
    // 599 s past the start gives a clock of exactly 600, which is not yet past the duration. The
    // end comes one tick later, at 32000 ms, so the finish is due at 33000 and the removal at
    // 62000.
    h.take(live(-599, 600, { cid: 'cid-b' }));
    await runSeconds(32);
    expect(h.actionsOf('FINISH_SESSION').map((a) => a.at)).toEqual([1000, 31000 + 1000 + 1000]);
    expect(h.actionsOf('REMOVE_SESSION').map((a) => a.at)).toEqual([30000, 31000 + 1000 + 30000]);
  });

  it('forgets the session on cleanSession and stops the clock', async () => {
    const h = visitorHarness();
    h.take(live(120, 3600));
    h.visitor.answerPoll(1, ['x']);
    h.visitor.cleanSession();
    // The clock keeps the value it had when cleaned: it is stopped, not reset, so -119 is still
    // expected after three seconds.
    await runSeconds(3);
    expect(h.visitor).toMatchObject({
      viewer_session: undefined,
      status: undefined,
      polls: {},
      time: -119,
    });
  });
});

describe('foreground handling', () => {
  it('does nothing without a session, not even remembering the state', () => {
    const h = visitorHarness({ appState: 'active' });
    h.setAppState('background');
    h.setAppState('active');
    expect(h.events).toEqual([]);
    expect(h.api.requests).toEqual([]);
    expect(h.visitor.appState).toBe('active');
  });

  it('announces leaving and returning, and re-syncs on return', async () => {
    const h = visitorHarness({ appState: 'active' });
    h.take(live(-100, 3600));
    h.setAppState('inactive');
    // Going from inactive to background is one departure, so a single "background" is expected for
    // both steps.
    h.setAppState('background');
    // The server's clock moves away while the app is in the background, so only the re-sync on
    // return can find the difference.
    h.server.drift = 30;
    h.setAppState('active');
    // No time passes here; this and the line below only let the pending answer be handled.
    await runSeconds(0);
    await Promise.resolve();
    expect(h.eventsOf('stateUpdate').map((e) => e.payload)).toEqual(['background', 'active']);
    expect(h.eventsOf('timeChanged')).toHaveLength(1);
    // 101 plus the 30 s the server is ahead.
    expect(h.visitor.time).toBe(131);
    expect(h.visitor.appState).toBe('active');
  });

  it('does not announce a moved clock when the server agrees', async () => {
    const h = visitorHarness({ appState: 'background' });
    h.take(live(-100, 3600));
    h.setAppState('active');
    await runSeconds(0);
    await Promise.resolve();
    expect(h.eventsOf('stateUpdate').map((e) => e.payload)).toEqual(['active']);
    expect(h.eventsOf('timeChanged')).toEqual([]);
  });
});

describe('triggered offers', () => {
  it('triggers each offer once', () => {
    const h = visitorHarness();
    // Offer 3 is restored with the session and counts as triggered already, so triggering it again
    // adds nothing.
    h.take(live(10, 600, { session_offers: [{ cta_id: 3 }] }));
    h.visitor.triggerOffer(3);
    h.visitor.triggerOffer(8);
    h.visitor.triggerOffer(8);
    expect(h.visitor.triggeredOffers).toEqual([3, 8]);
  });
});

describe('app facts read late', () => {
  const facts = { v: '1.0.0', ot: 'web', on: 'iOS', ov: '17.0', l: 'en' };

  it('reports made before the facts are in wait for them, in order, each with its own clock', async () => {
    // Keeps the promise's resolver outside, so the test decides when the facts come in.
    let arrive!: (info: typeof facts) => void;
    const pending = new Promise<typeof facts>((resolve) => (arrive = resolve));
    const h = visitorHarness({ appInfo: () => pending });
    h.take(live(3, 600));
    // Runs the clock from -2 to 2, past the start, so three reports are waiting by now.
    await runSeconds(4);
    expect(h.reports()).toEqual([]);
    expect(h.visitor.appInfo).toBeUndefined();
    arrive(facts);
    // Advancing by nothing lets the waiting promise callbacks run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.reports().map((r) => [r.type, r.time, r.app_info])).toEqual([
      ['view', -2, facts],
      ['start', 0, facts],
      ['ping', 0, facts],
    ]);
    // Known from then on: a report goes out at once.
    h.visitor.trackLeave();
    expect(h.reportsOf('leave')).toEqual([expect.objectContaining({ app_info: facts })]);
    // The source answered with a promise, but what is kept is the plain facts, so later reports
    // need no wait.
    expect(h.visitor.appInfo).toBe(facts);
  });

  it('a finish address is opened only once the reports made before it have gone out', async () => {
    let arrive!: (info: typeof facts) => void;
    const pending = new Promise<typeof facts>((resolve) => (arrive = resolve));
    const h = visitorHarness({ appInfo: () => pending });
    // The video is already over, so the end and its redirect come while the session is still being
    // taken.
    h.take(
      live(-700, 600, {
        webinar: { name: 'W', account_id: 1, finish_redirect_url: 'https://next.example/thanks' },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(h.reports()).toEqual([]);
    expect(h.redirected).toEqual([]);
    arrive(facts);
    await jest.advanceTimersByTimeAsync(0);
    // "finish" precedes "view" because the first tick, which finds the end, comes before the view
    // report. Both must be out before the redirect leaves the page.
    expect(h.reports().map((r) => r.type)).toEqual(['finish', 'view']);
    expect(h.redirected).toEqual(['https://next.example/thanks']);
  });
});
