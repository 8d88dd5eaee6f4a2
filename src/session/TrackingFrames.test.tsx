/*
 * Renders the tracking frames with a real EventBus and checks which addresses they load, when they
 * leave and where they may navigate. Events go in through bus.dispatch, and the end of a page load
 * is imitated by calling a frame's own onLoadEnd prop. The last test drives the hook without the
 * component, because keys cannot be read from the rendered frames.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { createApi } from '../core/api';
import { EventBus } from './EventEmitter';
import TrackingFrames from './TrackingFrames';
import { useTrackingFrames } from './useTrackingFrames';

const api = createApi({ domain: 'http://localhost:3000' });

/**
 * Lists the loaded addresses in drawing order, so the room frame comes first.
 */
const frames = () =>
  screen.queryAllByTestId('TrackingFrames__Frame').map((f) => f.props.source.uri as string);

describe('TrackingFrames', () => {
  it('loads the room frame, adds one per tracking event and lets go of the bus on close', () => {
    const bus = new EventBus();
    const view = render(<TrackingFrames webinarId={7} isReplay={false} bus={bus} api={api} />);
    expect(frames()).toEqual(['http://localhost:3000/meeting/tracking/7?type=room']);
    act(() => {
      for (let i = 0; i < 3; i++) bus.dispatch('tracking', 'saw_cta');
    });
    // Three equal events give three frames: duplicates are not merged, since each one is a page
    // load of its own.
    expect(frames()).toEqual([
      'http://localhost:3000/meeting/tracking/7?type=room',
      ...Array(3).fill('http://localhost:3000/meeting/tracking/7?type=saw_cta'),
    ]);
    view.unmount();
    // This component was the bus's one subscriber, so its leaving removes the whole 'tracking'
    // entry.
    expect(bus.events.has('tracking')).toBe(false);
  });

  it('lets a seen frame go once its page has loaded or failed; the room frame stays', () => {
    const bus = new EventBus();
    render(<TrackingFrames webinarId={7} isReplay={false} bus={bus} api={api} />);
    const loadEnd = (index: number) =>
      act(() => screen.queryAllByTestId('TrackingFrames__Frame')[index].props.onLoadEnd());
    act(() => {
      for (let i = 0; i < 3; i++) bus.dispatch('tracking', 'saw_cta');
    });
    // Keeps the elements from before any of them leave. The gap in the pattern is the second seen
    // frame, which loadEnd(2) removes.
    const [room, first, , third] = screen.queryAllByTestId('TrackingFrames__Frame');
    loadEnd(0);
    loadEnd(2);
    expect(screen.queryAllByTestId('TrackingFrames__Frame')).toEqual([room, first, third]);
    loadEnd(1);
    // The index is looked up afresh on each call: once the first seen frame has gone, position 1
    // holds the third.
    loadEnd(1);
    expect(frames()).toEqual(['http://localhost:3000/meeting/tracking/7?type=room']);
    expect(screen.getByTestId('TrackingFrames__Frame')).toBe(room);
  });

  it('names the replay room and keeps the frames on the meeting server', () => {
    render(<TrackingFrames webinarId={9} isReplay bus={new EventBus()} api={api} />);
    expect(frames()).toEqual(['http://localhost:3000/meeting/tracking/9?type=room_replay']);
    const frame = screen.getByTestId('TrackingFrames__Frame');
    // Every address reaches the check below: the library opens refused ones in the system browser.
    expect(frame.props.originWhitelist).toEqual(['*']);
    expect(frame.props.onMessage).toBeUndefined();
    // The check compares whole origins, so another path on the same host and port passes, while a
    // foreign host or a script address does not.
    const may = frame.props.onShouldStartLoadWithRequest;
    expect(may({ url: 'http://localhost:3000/meeting/next' })).toBe(true);
    expect(may({ url: 'https://ads.example/landing' })).toBe(false);
    expect(may({ url: 'javascript:alert(1)' })).toBe(false);
  });

  it('gives every seen frame a key of its own, also after all before it have left', () => {
    const bus = new EventBus();
    const { result } = renderHook(() => useTrackingFrames(bus, false));
    const keys: number[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => bus.dispatch('tracking', 'saw_cta'));
      const seen = result.current.frames[1];
      keys.push(seen.key);
      // Each frame leaves before the next arrives, so a key taken from the list's length would be
      // the same in every round.
      act(() => result.current.loaded(seen.key));
      expect(result.current.frames.map((f) => f.type)).toEqual(['room']);
    }
    // 0 goes into the set too, so four distinct values mean that no seen key is 0 and none
    // repeats.
    expect(new Set([0, ...keys]).size).toBe(4);
  });
});
