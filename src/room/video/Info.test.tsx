/*
 * Checks which badges Info draws, what they read as the clock moves, and where they sit. Each case
 * goes through setup, which fills a store with a session, replaces the webinar context and renders
 * one variant. Time then moves by publish, which sends a tick on the bus that Info listens to. The
 * context is replaced on the module object, so this has to happen before the render and is undone
 * after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeSession } from '../../../test/sessions';
import { fakeServices, storeFor, wrapperFor } from '../../../test/services';
import type { ViewerSession, WebinarSettings } from '../../edge/viewerSession';
import { screen as startScreen } from '../../theme';
import * as room from '../WebinarContext';
import Info, { type InfoVariant } from './Info';

type Room = { is_replay: boolean; isVertical: boolean; fullScreenVideo: boolean };

/**
 * Values in over win, as they are spread after the defaults; a case names just what it changes.
 */
const setup = (
  variant: InfoVariant,
  over: { room?: Partial<Room>; webinar?: Partial<WebinarSettings> } = {},
) => {
  // The two attendances overlap from 20 to 100, so the count tells moments apart: 2 at 50, and 1
  // at 3725, when B alone is left.
  const session: ViewerSession = makeSession({
    attendees: [
      { id: 1, name: 'A', color: '1,2,3', startTime: 0, endTime: 100 },
      { id: 2, name: 'B', color: '1,2,3', startTime: 20, endTime: 5000 },
    ],
    webinar: { name: 'W', account_id: 1, ...over.webinar },
  });
  const services = fakeServices();
  const store = storeFor(services);
  // Timed by hand: the success action would draw the attendees' times.
  store.dispatch({ type: 'FETCH_VIEWER_SUCCESS', viewer_session: session });
  // Just these fields are filled in, hence the cast. The padding of 34 is the inset that the
  // corner cases below expect back.
  jest.spyOn(room, 'useWebinarContext').mockReturnValue({
    is_replay: false,
    isVertical: false,
    fullScreenVideo: false,
    statusBarPadding: 34,
    ...over.room,
  } as room.WebinarContextValue);
  const view = render(<Info variant={variant} />, { wrapper: wrapperFor(services, store) });
  // act flushes the redraws a tick causes, so the figures can be read straight after it.
  const publish = (t: number) => act(() => services.bus.dispatch('time', t));
  const text = (id: string) => screen.getByTestId(id).props.children;
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  return { ...view, publish, text, style, bus: services.bus };
};

/**
 * queryByTestId gives null for an absent badge, where getByTestId would throw; the filter keeps
 * the ids that are on screen, in the order of this list.
 */
const shown = () =>
  ['Info__LiveBadge', 'Info__WatchingBadge'].filter((id) => screen.queryByTestId(id));

afterEach(() => jest.restoreAllMocks());

describe('Info', () => {
  // A replay hides both badges in either variant, while full-screen video hides them on mobile
  // alone. Each icon setting removes its own badge and leaves the other.
  it.each<[string, InfoVariant, Parameters<typeof setup>[1], string[]]>([
    ['a live session', 'mobile', {}, ['Info__LiveBadge', 'Info__WatchingBadge']],
    ['a replay', 'mobile', { room: { is_replay: true } }, []],
    ['a replay', 'desktop', { room: { is_replay: true } }, []],
    ['full-screen video', 'mobile', { room: { fullScreenVideo: true } }, []],
    [
      'full-screen video',
      'desktop',
      { room: { fullScreenVideo: true } },
      ['Info__LiveBadge', 'Info__WatchingBadge'],
    ],
    [
      'live_icon disabled',
      'mobile',
      { webinar: { live_icon: 'disabled' } },
      ['Info__WatchingBadge'],
    ],
    [
      'attendees_icon disabled',
      'desktop',
      { webinar: { attendees_icon: 'disabled' } },
      ['Info__LiveBadge'],
    ],
  ])('with %s the %s overlay shows %p', (_case, variant, over, ids) => {
    setup(variant, over);
    expect(shown()).toEqual(ids);
  });

  it('reads LIVE 00:00 and counts at 0 before the first tick, then follows the clock', () => {
    const t = setup('mobile');
    expect(t.text('Info__LiveTime')).toBe(' LIVE 00:00 ');
    // A starts at 0 and is still not counted at time 0.
    expect(t.text('Info__WatchingCount')).toBe(0);
    expect(t.style('Info__LiveBadge').width).toBe(85);
    t.publish(50);
    expect(t.text('Info__WatchingCount')).toBe(2);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The hour digit lengthens the text, so the
    // badge steps from 85 to 97.
    t.publish(3725);
    expect(t.text('Info__LiveTime')).toBe(' LIVE 1:02:05 ');
    expect(t.text('Info__WatchingCount')).toBe(1);
    expect(t.style('Info__LiveBadge').width).toBe(97);
  });

  it.each<InfoVariant>(['mobile', 'desktop'])(
    'redraws at a tick the figures that change, not the %s overlay around them',
    (variant) => {
      const t = setup(variant);
      // Info calls the context hook once per render, so an unchanged number of calls after five
      // ticks means that Info itself was not rendered again.
      const drawn = jest.mocked(room.useWebinarContext).mock.calls.length;
      for (let second = 1; second <= 5; second++) t.publish(second);
      expect(t.text('Info__LiveTime')).toContain('00:05');
      expect(room.useWebinarContext).toHaveBeenCalledTimes(drawn);
    },
  );

  it('labels the large-screen badge and widens its time once there are hours', () => {
    const t = setup('desktop');
    // 309 seconds are 5 minutes and 9 seconds. On desktop the label is a separate text, so the
    // time stands alone, without the word LIVE or padding spaces.
    t.publish(309);
    expect(t.text('Info__LiveTime')).toBe('05:09');
    expect(screen.getByText('LIVE: ')).toBeTruthy();
    expect(t.style('Info__LiveTime').width).toBe(42);
    t.publish(3725);
    expect(t.style('Info__LiveTime').width).toBe(55);
  });

  // With no position set the row falls back to the bottom right corner. The side inset is 2% of
  // the screen width, the other one the status bar padding.
  it.each<[string, Partial<WebinarSettings>, object]>([
    ['no icons_position', {}, { right: startScreen.width * 0.02, bottom: 34 }],
    ['top_left', { icons_position: 'top_left' }, { left: startScreen.width * 0.02, top: 34 }],
  ])('over a vertical video with %s sits at %p', (_case, webinar, corner) => {
    const t = setup('mobile', { room: { isVertical: true }, webinar });
    expect(t.style('Info')).toMatchObject({ position: 'absolute', ...corner });
  });

  it('leaves the horizontal layout row in the flow under the video', () => {
    const t = setup('mobile');
    expect(t.style('Info')).toMatchObject({ paddingVertical: 10, paddingHorizontal: 12 });
    expect(t.style('Info').position).toBeUndefined();
  });

  it('drops the screensaver listeners of time when it closes', () => {
    const t = setup('mobile');
    // The part of the subscription name before the dot appears here as the namespace. One listener
    // is expected while mounted, and the entry for time goes away with it.
    expect(t.bus.events.get('time')?.map((s) => s.ns)).toEqual(['screensaver']);
    t.unmount();
    expect(t.bus.events.has('time')).toBe(false);
  });
});
