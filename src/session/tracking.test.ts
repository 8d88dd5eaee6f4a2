/*
 * Checks what a report says and when it is sent. The first block calls `makeAppInfo` and
 * `reportBody` directly and pins the order in which their fields win. The second goes through the
 * visitor harness, where taking a session already sends a "view" report, and separates reports
 * sent at once from those held back until the screen is drawn.
 */
import { makeSession } from '../../test/sessions';
import { visitorHarness } from '../../test/visitorHarness';
import { makeAppInfo, reportBody } from './tracking';

const appInfo = makeAppInfo({
  version: '2.1.0',
  platformName: 'android',
  osName: 'Android',
  osVersion: '14',
  localeTag: 'pt-BR',
});

describe('report bodies', () => {
  it('cuts the device language at the first "-"', () => {
    expect(appInfo).toEqual({ v: '2.1.0', ot: 'android', on: 'Android', ov: '14', l: 'pt' });
  });

  it.each([
    [false, 'mobile'],
    [true, 'desktop'],
  ])('isDesktop %p reports platform %p with the defaults first', (isDesktop, platform) => {
    // A negative time is a normal value: it is the clock during the countdown.
    const body = reportBody({ session: makeSession(), time: -42, isDesktop, appInfo }, 'view');
    expect(body).toEqual({
      event: {
        account_id: 3,
        webinar_id: 7,
        webinar_session_id: 70,
        video_id: 700,
        cid: 'cid-a',
        token: 'token-a',
        time: -42,
        type: 'view',
        platform,
        app_info: appInfo,
      },
    });
  });

  it('lets extras replace defaults and own fields, but never type, platform or app_info', () => {
    // `message_id` comes both from the event (1) and from the caller (2), and the caller's wins.
    // The forged type, platform and app_info lose, because `reportBody` writes them after the
    // extras.
    const { event } = reportBody(
      { session: makeSession(), time: 12, isDesktop: false, appInfo },
      'end',
      { message_id: 1 },
      { time: 3600, message_id: 2, type: 'forged', platform: 'desktop', app_info: null },
    );
    expect(event).toMatchObject({ time: 3600, message_id: 2, type: 'end', platform: 'mobile' });
    // The very same object is expected, not merely an equal one.
    expect(event.app_info).toBe(appInfo);
  });
});

describe('the visitor reports', () => {
  // The live clock's interval must not outlive the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['phone', 'mobile'],
    ['tablet', 'mobile'],
    ['desktop', 'desktop'],
  ] as const)('on a %s every report says %p', (deviceType, platform) => {
    const h = visitorHarness({ deviceType });
    h.take(makeSession({ sec_remains: 10 }));
    h.visitor.trackClickOffer(5, 5);
    // Two reports: the "view" sent on taking the session and the click. The click needs no
    // `drawn()`, unlike the view reports below.
    expect(h.reports().map((r) => r.platform)).toEqual([platform, platform]);
  });

  it.each([
    ['trackViewOffer', 'view_offer', true],
    ['trackClickOffer', 'click_offer', false],
    ['trackViewPoll', 'view_poll', true],
    ['trackViewMessage', 'view_message', true],
  ] as const)('%s sends %p with its ids; saw_cta published: %p', (method, type, sawCta) => {
    const h = visitorHarness();
    // With 10 s remaining the clock stands at -9 after the take, which is the time expected in the
    // report.
    h.take(makeSession({ sec_remains: 10 }));
    h.visitor[method](11, 12, { extra: 'x' });
    // Releases the held view reports. For the click it changes nothing, but it lets one test body
    // serve all four methods.
    h.drawn();
    expect(h.reportsOf(type)).toEqual([
      expect.objectContaining({ message_id: 11, cta_id: 12, extra: 'x', time: -9 }),
    ]);
    // Every view type publishes the same `saw_cta`, whichever card was seen; a click publishes
    // nothing.
    expect(h.eventsOf('tracking').map((e) => e.payload)).toEqual(sawCta ? ['saw_cta'] : []);
  });

  it('sends what was seen once the screen is drawn, in order, with the clock and session of the moment seen', () => {
    const h = visitorHarness();
    h.take(makeSession({ sec_remains: 10 }));
    h.visitor.trackViewMessage(1, 1);
    // Moves the clock from -9 to -6, so the first report can be told from the two after it by its
    // time.
    jest.advanceTimersByTime(3000);
    h.visitor.trackViewPoll(2, 2);
    h.visitor.trackViewOffer(3, 3);
    // The session changes while three reports are still held. Had they been built on sending, they
    // would carry cid-b and a clock of about -99.
    h.take(makeSession({ cid: 'cid-b', viewer_token: 'token-b', sec_remains: 100 }));
    expect(h.reportsOf('view_message')).toEqual([]);
    expect(h.eventsOf('tracking')).toEqual([]);
    h.drawn();
    // The underscore keeps the plain "view" reports of both sessions out of the list.
    const seen = h.reports().filter((r) => r.type.startsWith('view_'));
    expect(seen.map((r) => [r.type, r.message_id, r.time, r.cid, r.token])).toEqual([
      ['view_message', 1, -9, 'cid-a', 'token-a'],
      ['view_poll', 2, -6, 'cid-a', 'token-a'],
      ['view_offer', 3, -6, 'cid-a', 'token-a'],
    ]);
    expect(h.eventsOf('tracking').map((e) => e.payload)).toEqual(['saw_cta', 'saw_cta', 'saw_cta']);
    // A second drawing finds nothing held, so no report goes out twice.
    h.drawn();
    expect(h.reports().filter((r) => r.type.startsWith('view_'))).toHaveLength(3);
  });

  it('sends poll answers, the end at the given time and video stats by their type', () => {
    const h = visitorHarness();
    h.take(makeSession({ sec_remains: -30 }));
    h.visitor.trackAnswerPoll(4, 4, ['Yes', 'Maybe']);
    // The clock reads 31 here (30 s past the start, plus the first tick), so 3600 can only come
    // from the argument.
    h.visitor.trackEnd({ time: 3600 });
    h.visitor.trackVideoStats('video_ready');
    expect(h.reportsOf('answer_poll')).toEqual([
      expect.objectContaining({ message_id: 4, cta_id: 4, poll_answers: ['Yes', 'Maybe'] }),
    ]);
    expect(h.reportsOf('end')).toEqual([expect.objectContaining({ time: 3600 })]);
    expect(h.reportsOf('video_ready')).toHaveLength(1);
  });

  it('sends nothing while no session is held, and shrugs off a failed post', async () => {
    const h = visitorHarness();
    h.visitor.trackPing();
    expect(h.api.requests).toEqual([]);
    // Without its route the post fails, yet the attempt is still recorded and can be counted
    // below.
    delete h.api.routes['POST /meeting/viewers/track'];
    h.take(makeSession({ sec_remains: 10 }));
    // setImmediate is left real by the `doNotFake` above; with it faked this wait would never end.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.reportsOf('view')).toHaveLength(1);
  });
});
