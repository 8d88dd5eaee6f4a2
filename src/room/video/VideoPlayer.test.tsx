/*
 * Runs the phone and large-screen players against a fake native player and checks loading,
 * seeking, pausing, reporting and picture in picture. The setup function prepares the visitor,
 * renders one variant and returns the fake with recorders for what the app sends out. The cases
 * then play the native side by hand, through statuses, events and reported places, and read the
 * result from the seeks, the playing state and the screen. The clock lives in visitor.time, which
 * a case sets to say where a live video should be.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayer } from '../../../test/fakeExpoVideo';
import { fakeServices, wrapperFor } from '../../../test/services';
import { makeSession } from '../../../test/sessions';
import type { ViewerSession } from '../../edge/viewerSession';
import VideoPlayer from './VideoPlayer';
import VideoPlayerDesktop from './VideoPlayerDesktop';

/**
 * Replaced by each setup, so a case must read it after calling setup to get the services its
 * player uses.
 */
let services = fakeServices();

/**
 * Ten minutes, so that one percent on the slider is 6 seconds.
 */
const DURATION = 600;
const LINK = 'https://video.example/a.mp4';

// The app's player on the native surface, with expo-video's player faked and driven by hand.
const setup = (
  session: Partial<ViewerSession>,
  { time, variant = 'mobile' }: { time: number; variant?: 'mobile' | 'desktop' },
) => {
  const crashes = jest.fn();
  services = fakeServices({ crashReporter: { report: crashes } });
  const { visitor } = services;
  const full = makeSession({ video: { link: LINK, duration: DURATION }, ...session });
  // The visitor has to be filled before the render, as the player takes its start from it.
  // Controls are on only for a replay whose session asks for them.
  visitor.viewer_session = full;
  visitor.showControls = full.is_replay && full.show_controls === true;
  visitor.time = time;
  // The two tracking calls are replaced, so they are recorded and go no further. The bus is merely
  // watched: its dispatch still reaches the listeners.
  const reports: string[] = [];
  jest.spyOn(visitor, 'trackVideoStats').mockImplementation((type) => void reports.push(type));
  const ends = jest.spyOn(visitor, 'trackEnd').mockImplementation(() => undefined);
  const published = jest.spyOn(services.bus, 'dispatch');
  render(
    variant === 'mobile' ? (
      <VideoPlayer link={LINK} duration={DURATION} width={390} height={219} />
    ) : (
      <VideoPlayerDesktop link={LINK} duration={DURATION} height={720} />
    ),
    { wrapper: wrapperFor(services) },
  );
  // The list of players outlives a single case, so the one just created is the last.
  const player = FakeVideoPlayer.made[FakeVideoPlayer.made.length - 1];
  // The native player loads, seeks where it is told and reports itself ready there.
  const start = () => {
    // The order matters: the load event comes between the two statuses, and each step has its own
    // act so that the app reacts to it before the next.
    act(() => player.setStatus('loading'));
    act(() => player.emit('sourceLoad', { duration: DURATION }));
    act(() => player.setStatus('readyToPlay'));
  };
  const tap = () => fireEvent.press(screen.getByTestId('VideoPlayer__Area'));
  const spinner = () => screen.queryByTestId('VideoPlayer__Spinner');
  return { player, reports, ends, crashes, published, start, tap, spinner };
};

// The slider waits before it seeks, and fake timers let a case stop inside that wait or step past
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoPlayer', () => {
  it('keeps the spinner until the seek to a live clock has landed, then plays', () => {
    // The clock stands at 125, so the video must seek there before it may be shown.
    const t = setup({ is_replay: false }, { time: 125 });
    expect(t.player.source).toBe(LINK);
    act(() => t.player.setStatus('loading'));
    act(() => t.player.emit('sourceLoad', { duration: DURATION }));
    expect(t.player.seeks).toEqual([125]);
    act(() => screen.getByTestId('FakeVideoView').props.onFirstFrameRender());
    // Ready, but still reporting the old place: the seek has not landed yet.
    act(() => t.player.report(0));
    act(() => t.player.setStatus('readyToPlay'));
    expect(t.spinner()).toBeTruthy();
    expect(t.player.playing).toBe(false);
    // Only a report from the sought place counts as landed. This ends the spinner, starts the
    // video and adds the last of the three reports.
    act(() => t.player.report(125));
    expect(t.spinner()).toBeNull();
    expect(t.player.playing).toBe(true);
    expect(t.reports).toEqual(['video_load_start', 'video_load', 'video_ready']);
    expect(screen.getByTestId('VideoPlayer__Area').props.accessibilityRole).toBeUndefined();
  });

  it('takes the first ready report as loaded when none came, and the seek at a later report', () => {
    const t = setup({ is_replay: false }, { time: 125 });
    act(() => t.player.setStatus('loading'));
    // No load event is sent here, so the ready status has to stand in for it: the load is reported
    // and the seek goes out. The video is not yet reported ready, since the seek is still open.
    act(() => t.player.setStatus('readyToPlay'));
    expect(t.reports).toEqual(['video_load_start', 'video_load']);
    expect(t.player.seeks).toEqual([125]);
    expect(t.spinner()).toBeTruthy();
    act(() => t.player.report(125));
    expect(t.spinner()).toBeNull();
  });

  it('pauses a replay by a tap, seeks it from the slider, and resumes by a tap', () => {
    const t = setup({ is_replay: true, show_controls: true }, { time: 300 });
    t.start();
    expect(t.player.playing).toBe(true);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    t.tap();
    expect(t.player.playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // The time in the controls is the place of the pause: 300 seconds read as 0:05:00.
    expect(screen.getByTestId('Controls__Time').props.children).toBe('0:05:00');
    // 10 percent of 600 seconds is 60, the second entry in the seeks; the first, 300, is the seek
    // at the start.
    fireEvent(screen.getByTestId('Controls__Slider'), 'valueChange', 10);
    act(() => jest.advanceTimersByTime(250));
    expect(t.player.seeks).toEqual([300, 60]);
    t.tap();
    expect(t.player.playing).toBe(true);
    expect(screen.queryByTestId('Controls')).toBeNull();
    // An ordinary progress report moves the visitor's time and is published on the bus, where
    // other parts of the room can follow it.
    act(() => t.player.report(61));
    expect(services.visitor.time).toBe(61);
    expect(t.published).toHaveBeenCalledWith('time', 61);
  });

  it('resumes from the place the slider was moved to when the tap comes within the wait', () => {
    const t = setup({ is_replay: true, show_controls: true }, { time: 300 });
    t.start();
    t.tap();
    fireEvent(screen.getByTestId('Controls__Slider'), 'valueChange', 10);
    // At 100 ms the seek is still waiting. The tap must send it at once, or the video would resume
    // from 300.
    act(() => jest.advanceTimersByTime(100));
    t.tap();
    expect(t.player.seeks).toEqual([300, 60]);
    expect(t.player.playing).toBe(true);
  });

  it('pauses a replay without controls and shows no bar', () => {
    const t = setup({ is_replay: true, show_controls: false }, { time: 30 });
    t.start();
    t.tap();
    expect(t.player.playing).toBe(false);
    // The controls are mounted without their bar, so the paused state has its overlay but offers
    // no slider.
    expect(screen.getByTestId('Controls')).toBeTruthy();
    expect(screen.queryByTestId('Controls__StyledLinearGradient')).toBeNull();
  });

  it('reports a failing video, files one crash report and keeps the spinner', () => {
    const t = setup({ is_replay: false }, { time: 125 });
    // A failure before the load ends gives no load or ready report. The crash report carries a
    // general error, with the player's own message attached as playback status.
    act(() => t.player.setStatus('error', { message: 'Source failed' }));
    expect(t.reports).toEqual(['video_load_start', 'video_error']);
    expect(t.crashes).toHaveBeenCalledTimes(1);
    expect(t.crashes.mock.calls[0][0]).toEqual(new Error('Video error'));
    expect(t.crashes.mock.calls[0][1].playbackStatus).toEqual({ message: 'Source failed' });
    expect(t.spinner()).toBeTruthy();
  });

  it('reports the end with the duration', () => {
    const t = setup({ is_replay: false }, { time: 125 });
    t.start();
    act(() => t.player.emit('playToEnd'));
    // The end event brings no time with it, so the duration passed to the player is what gets
    // reported.
    expect(t.ends.mock.calls).toEqual([[{ time: DURATION }]]);
  });

  it('starts the large-screen player through one videoStarted', () => {
    const t = setup({ is_replay: true, show_controls: true }, { time: 300, variant: 'desktop' });
    t.start();
    expect(t.spinner()).toBeNull();
    expect(t.player.playing).toBe(true);
    t.tap();
    // 50 percent of 600 seconds is 300. The pause, the seek and the report that it landed must not
    // announce the start a second time.
    fireEvent(screen.getByTestId('Controls__Slider'), 'valueChange', 50);
    act(() => jest.advanceTimersByTime(250));
    act(() => t.player.report(300));
    const started = t.published.mock.calls.filter(([event]) => event === 'videoStarted');
    expect(started).toEqual([['videoStarted', true]]);
  });
});

describe('picture in picture on a phone', () => {
  // The phone relies on the video view's own picture-in-picture props, so the button that the
  // browser gets must be absent here.
  it('lets the system take the playing video into its window on leaving the app, with no control of its own', () => {
    const t = setup({ is_replay: false }, { time: 125 });
    t.start();
    act(() => t.player.report(125));
    const view = screen.getByTestId('FakeVideoView');
    expect(view.props.allowsPictureInPicture).toBe(true);
    expect(view.props.startsPictureInPictureAutomatically).toBe(true);
    expect(screen.queryByTestId('VideoPlayer__PictureInPicture')).toBeNull();
  });

  it('holds a live video paused in the window to the clock when it plays again', () => {
    const t = setup({ is_replay: false }, { time: 125 });
    t.start();
    act(() => t.player.report(125));
    expect(t.player.playing).toBe(true);
    const view = screen.getByTestId('FakeVideoView');
    act(() => view.props.onPictureInPictureStart());
    // With the window open, play and pause come from the system's controls and reach the app only
    // as events, not as taps on the area.
    act(() => t.player.emit('playingChange', { isPlaying: false }));
    // The session went on for 35 seconds during the pause, so playing again has to jump from 125
    // to 160 instead of resuming where the video stopped.
    services.visitor.time = 160;
    act(() => t.player.emit('playingChange', { isPlaying: true }));
    expect(t.player.seeks.at(-1)).toBe(160);
    // Paused again and the window closed: the video plays on at the clock.
    act(() => t.player.emit('playingChange', { isPlaying: false }));
    // Pauses the fake itself, so that the last check can only pass if closing the window started
    // it again.
    t.player.pause();
    services.visitor.time = 170;
    act(() => view.props.onPictureInPictureStop());
    expect(t.player.seeks.at(-1)).toBe(170);
    expect(t.player.playing).toBe(true);
  });
});
