/*
 * Drives PlayerEngine with the calls a player view makes and checks the flags, seeks, clock, bus
 * events and reports that follow. Each test builds its own engine through setup, whose arrays
 * record what reaches the fake view and the callbacks. The load helper stops before the first seek
 * completes and start goes past it, so a test picks its side of that step. Fake timers move the
 * session clock only when a test advances them.
 */
import { makeSession } from '../../../test/sessions';
import { visitorHarness } from '../../../test/visitorHarness';
import type { ViewerSession } from '../../edge/viewerSession';
import { EventBus } from '../../session/EventEmitter';
import { PlayerEngine, type NotifierKind, type PlayerVariant } from './playerEngine';

const DURATION = 600;

// A player engine on a real visitor clock (fake timers), a real bus and a fake player view.
const setup = (session: Partial<ViewerSession>, variant: PlayerVariant = 'mobile') => {
  const harness = visitorHarness({ deviceType: variant === 'desktop' ? 'desktop' : 'phone' });
  harness.take(
    makeSession({ video: { link: 'https://video.example/a.mp4', duration: DURATION }, ...session }),
  );
  const bus = new EventBus();
  const published: { event: string; payload: unknown }[] = [];
  // Bound before the method is replaced, or the wrapper would call itself. Events are recorded and
  // still passed on, so the desktop engine hears its own videoStarted.
  const dispatch = bus.dispatch.bind(bus);
  bus.dispatch = (event, payload) => {
    published.push({ event, payload });
    dispatch(event, payload);
  };
  const seeks: number[] = [];
  const flashes: NotifierKind[] = [];
  const crashes: { error: Error; sections: Record<string, Record<string, unknown>> }[] = [];
  const engine = new PlayerEngine({
    variant,
    duration: DURATION,
    visitor: harness.visitor,
    bus,
    reportError: (error, sections) => void crashes.push({ error, sections }),
    onFlags: () => undefined,
    onFlash: (kind) => void flashes.push(kind),
  });
  // The state returned here goes into the video section of a crash report, with the engine's flags
  // spread over it.
  engine.attach({
    seek: (t) => void seeks.push(t),
    unmute: () => undefined,
    state: () => ({ status: 'error', currentTime: 0 }),
  });
  // Needed for the desktop variant, which subscribes to videoStarted here; without it the shown
  // flag would stay false after the first seek.
  engine.open();
  // What the view reports while loading: start, metadata, first frame.
  const load = () => {
    engine.loadStart();
    engine.loaded();
    engine.readyForDisplay();
  };
  const start = () => {
    load();
    engine.seekCompleted();
  };
  const timeEvents = () => published.filter((p) => p.event === 'time').map((p) => p.payload);
  const videoReports = () =>
    harness
      .reports()
      .map((r) => r.type)
      .filter((type) => type.startsWith('video_'));
  return {
    harness,
    visitor: harness.visitor,
    engine,
    bus,
    published,
    seeks,
    flashes,
    crashes,
    load,
    start,
    timeEvents,
    videoReports,
  };
};

/**
 * Gives a session whose clock reads the wanted second: live(125) has sec_remains at -124, and the
 * visitor's time is then 125.
 */
const live = (clock: number) => ({ is_replay: false, sec_remains: -(clock - 1) });
const replay = (over: Partial<ViewerSession> = {}) => ({
  is_replay: true,
  show_controls: true,
  replay_start_time: '00:05:00',
  ...over,
});

// Installed before setup makes the visitor, so the timers its clock starts are already the fake
// ones.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading and the first start', () => {
  it('seeks a live video to the clock once loaded and plays only when the seek completes', () => {
    const t = setup(live(125));
    expect(t.visitor.time).toBe(125);
    t.load();
    // The seek comes from loaded(), which takes the visitor's time; the first frame is only
    // reported and starts nothing.
    expect(t.seeks).toEqual([125]);
    expect(t.videoReports()).toEqual(['video_load_start', 'video_load', 'video_ready']);
    expect(t.engine.flags).toEqual({ shown: false, playing: false, overlay: false });
    t.engine.seekCompleted();
    expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: false });
  });

  it('seeks a replay to its start point', () => {
    const t = setup(replay());
    t.load();
    // The start time 00:05:00 is 300 seconds.
    expect(t.seeks).toEqual([300]);
  });

  it.each<[PlayerVariant, string[]]>([
    ['mobile', ['video_load']],
    ['desktop', []],
  ])('without a player view the %s player skips the seek, reporting %j', (variant, reports) => {
    const t = setup(live(125), variant);
    // Takes away the view that setup attached. The desktop engine then returns before it reports,
    // while the mobile one reports the load and skips only the seek.
    t.engine.attach(null);
    t.engine.loaded();
    expect(t.seeks).toEqual([]);
    expect(t.videoReports()).toEqual(reports);
  });

  it('starts the large-screen player through one videoStarted on the bus', () => {
    const t = setup(live(125), 'desktop');
    t.start();
    expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: false });
    // The second completed seek finds the video shown and returns early, so videoStarted is not
    // sent again.
    t.engine.seekToPercent(50);
    t.engine.seekCompleted();
    expect(t.published.filter((p) => p.event === 'videoStarted')).toEqual([
      { event: 'videoStarted', payload: true },
    ]);
    t.engine.close();
    expect(t.bus.events.has('videoStarted')).toBe(false);
  });
});

describe('following the clock', () => {
  it('pushes a live clock forward to the video and lets the next tick count on from there', () => {
    const t = setup(live(130));
    t.start();
    // The position is ahead of 130, so it is written to the clock, and one tick later the clock
    // reads a second more. No time event goes out, since only a playing replay sends them.
    t.engine.progress(131.4);
    expect(t.visitor.time).toBe(131.4);
    jest.advanceTimersByTime(1000);
    expect(t.visitor.time).toBeCloseTo(132.4);
    expect(t.timeEvents()).toEqual([]);
  });

  it('leaves a live clock ahead of the video alone and never seeks again', () => {
    const t = setup(live(130));
    t.start();
    // A position behind the clock is not written, and the one seek recorded is that of loading.
    t.engine.progress(128);
    expect(t.visitor.time).toBe(130);
    expect(t.seeks).toEqual([130]);
  });

  it('makes a playing replay the clock and publishes nothing while it is paused', () => {
    const t = setup(replay());
    t.load();
    // The replay is loaded but not yet playing, so this position is not published; without the
    // playing check it would set the clock to 0 before the seek to 300 is done.
    t.engine.progress(0);
    expect(t.timeEvents()).toEqual([]);
    t.engine.seekCompleted();
    t.engine.progress(301);
    t.engine.progress(302);
    expect(t.timeEvents()).toEqual([301, 302]);
    expect(t.visitor.time).toBe(302);
    t.engine.tap();
    // The tap has cleared the playing flag, so the same position is no longer sent.
    t.engine.progress(302);
    expect(t.timeEvents()).toEqual([301, 302]);
  });

  it('seeks a paused replay from the controls at once and takes the clock back on resume', () => {
    const t = setup(replay());
    t.start();
    t.engine.progress(320);
    t.engine.tap();
    expect(t.engine.controlsValue()).toBeCloseTo((320 / DURATION) * 100);
    // Ten percent of 600 seconds is 60. The seek goes straight to the view and leaves the clock at
    // 320 while paused.
    t.engine.seekToPercent(10);
    expect(t.seeks).toEqual([300, 60]);
    t.engine.progress(60);
    expect(t.timeEvents()).toEqual([320]);
    t.engine.tap();
    // Playing again, the replay sets the clock through setTime, which is how it can go back from
    // 320 to 61; the plain rule in progress only moves it forward.
    t.engine.progress(61);
    expect(t.timeEvents()).toEqual([320, 61]);
    expect(t.visitor.time).toBe(61);
  });
});

describe('taps and rate reports', () => {
  it.each([true, false])(
    'pauses and resumes a replay with show_controls %p, flashing each notifier',
    (showControls) => {
      // The tap does not read show_controls: pausing works from the overlay flag alone, and the
      // visitor's own setting is left as it was.
      const t = setup(replay({ show_controls: showControls }));
      t.start();
      t.engine.tap();
      expect(t.engine.flags).toEqual({ shown: true, playing: false, overlay: true });
      t.engine.tap();
      expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: false });
      expect(t.flashes).toEqual(['pause', 'play']);
      expect(t.visitor.showControls).toBe(showControls);
    },
  );

  it.each<[PlayerVariant, boolean]>([
    ['mobile', true],
    ['desktop', false],
  ])('never pauses a live video on the %s player (overlay toggles: %p)', (variant, toggles) => {
    const t = setup(live(100), variant);
    t.start();
    // For a live video the tap returns before the pausing code, so playing stays true and nothing
    // flashes; only the mobile variant toggles the overlay.
    t.engine.tap();
    expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: toggles });
    expect(t.flashes).toEqual([]);
    expect(t.visitor.showControls).toBe(false);
  });

  it('ignores taps while the spinner stands in for the video', () => {
    const t = setup(replay());
    t.load();
    t.engine.tap();
    expect(t.engine.flags).toEqual({ shown: false, playing: false, overlay: false });
  });

  it.each([
    { name: 'live', session: live(100), plays: true },
    { name: 'replay', session: replay(), plays: false },
  ])('a rate of 0 in a $name session sets the playing flag: $plays', ({ session, plays }) => {
    const t = setup(session);
    t.load();
    // The first seek has not completed, so playing is still false. A live session answers a rate
    // of 0 by setting it, while a replay ignores rates outside the picture-in-picture window.
    t.engine.playbackRate(0);
    expect(t.engine.flags.playing).toBe(plays);
  });
});

describe('failures and the end', () => {
  it('reports a failing video once, files one crash report and keeps the spinner', () => {
    // The push token is planted so that the text search below can prove it stays out: the visitor
    // section copies named fields, and applications is not one of them.
    const t = setup({
      ...live(100),
      applications: [{ device_id: 'device-1', push_token: 'push-secret', project: 'p' }],
    });
    t.engine.loadStart();
    t.engine.error({ message: 'The element has no supported sources.' });
    expect(t.videoReports()).toEqual(['video_load_start', 'video_error']);
    expect(t.crashes).toHaveLength(1);
    const [{ error, sections }] = t.crashes;
    expect(error.message).toBe('Video error');
    expect(Object.keys(sections).sort()).toEqual(['playbackStatus', 'video', 'visitor']);
    expect(sections.playbackStatus).toEqual({ message: 'The element has no supported sources.' });
    // The status comes from the fake view's state and shown from the engine's flags, merged into
    // one section.
    expect(sections.video).toMatchObject({ status: 'error', shown: false });
    expect(sections.visitor).toMatchObject({ time: 100, status: 'start' });
    const text = JSON.stringify(sections);
    expect(text).not.toContain('token-a');
    expect(text).not.toContain('cid-a');
    expect(text).not.toContain('push-secret');
    expect(t.engine.flags.shown).toBe(false);
  });

  it('reports the end with the video duration and changes nothing else', () => {
    const t = setup(live(100));
    t.start();
    t.engine.ended();
    const ends = t.harness.reportsOf('end');
    expect(ends).toHaveLength(1);
    // The end is reported at the video's length, 600, and not at the clock's 100.
    expect(ends[0].time).toBe(DURATION);
    expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: false });
  });
});

describe('picture in picture', () => {
  // A view with the window: its seeks and plays are recorded.
  const withWindow = (session: Partial<ViewerSession>) => {
    const t = setup(session);
    const resumes: number[] = [];
    // Replaces the view from setup, adding the two optional methods. Its seeks go into the same
    // array, so start still records the first one.
    t.engine.attach({
      seek: (s) => void t.seeks.push(s),
      unmute: () => undefined,
      state: () => ({}),
      resume: () => void resumes.push(t.visitor.time),
      togglePictureInPicture: async () => undefined,
    });
    t.start();
    // Emptied in place, because the view's callback keeps pushing to this very array. The tests
    // then see only seeks made after the start.
    t.seeks.length = 0;
    return { ...t, resumes };
  };

  it("holds a live video paused in the window's controls to the clock when it plays again", () => {
    const t = withWindow(live(130));
    t.engine.pictureInPicture(true);
    // Marks the video as paused by the viewer, while the playing flag stays true because a live
    // session has no pause of its own.
    t.engine.playbackRate(0);
    expect(t.engine.flags.playing).toBe(true);
    jest.advanceTimersByTime(20000);
    expect(t.seeks).toEqual([]);
    // The clock has run on for 20 seconds, from 130 to about 150, and the video is sought there.
    // The mark is cleared with that seek, so the second rate of 1 finds nothing to do.
    t.engine.playbackRate(1);
    expect(t.seeks).toEqual([t.visitor.time]);
    expect(t.visitor.time).toBeGreaterThanOrEqual(150);
    // Playing on, nothing more is sought.
    t.engine.playbackRate(1);
    expect(t.seeks).toHaveLength(1);
  });

  it('plays a live video paused in the window on at the clock once the window closes', () => {
    const t = withWindow(live(130));
    t.engine.pictureInPicture(true);
    t.engine.playbackRate(0);
    jest.advanceTimersByTime(5000);
    // Closing the window with the mark still set seeks to the clock and then resumes, once each.
    t.engine.pictureInPicture(false);
    expect(t.seeks).toEqual([t.visitor.time]);
    expect(t.resumes).toHaveLength(1);
  });

  it('leaves a live video that stalls outside the window unsought, as before', () => {
    const t = withWindow(live(130));
    // The mark is set only inside the window, so neither the rate of 1 nor the window's closing
    // seeks or resumes.
    t.engine.playbackRate(0);
    t.engine.playbackRate(1);
    t.engine.pictureInPicture(true);
    t.engine.pictureInPicture(false);
    expect(t.seeks).toEqual([]);
    expect(t.resumes).toEqual([]);
  });

  it("takes a replay's pause and play in the window as the viewer's, and ignores rates outside it", () => {
    const t = withWindow(replay());
    t.engine.playbackRate(0);
    expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: false });
    t.engine.pictureInPicture(true);
    // Gives the same flags as a pause by tap, and the rate of 1 below the same as a resume.
    t.engine.playbackRate(0);
    expect(t.engine.flags).toEqual({ shown: true, playing: false, overlay: true });
    t.engine.progress(320);
    expect(t.timeEvents()).toEqual([]);
    t.engine.playbackRate(1);
    expect(t.engine.flags).toEqual({ shown: true, playing: true, overlay: false });
    // A replay returns early here, so closing the window does not resume it.
    t.engine.pictureInPicture(false);
    expect(t.resumes).toEqual([]);
  });

  it('offers the window only where the view has it', () => {
    const t = withWindow(live(130));
    expect(t.engine.offersPictureInPicture).toBe(true);
    // The offer is read from the attached view at each call, so a view without the toggle
    // withdraws it at once.
    t.engine.attach({ seek: () => undefined, unmute: () => undefined, state: () => ({}) });
    expect(t.engine.offersPictureInPicture).toBe(false);
  });
});
