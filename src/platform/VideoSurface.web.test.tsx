/*
 * Renders the web video surface on fake players and elements and checks what reaches its
 * callbacks. The setup helper mounts it paused with every callback mocked and hands back the fake
 * element; a test then fires media events, flips the playing prop or calls the ref handle, and
 * reads the mocks. Position reports are the exception: they go straight to the window capture
 * listener, which a spy has to catch before the surface mounts.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FakeMediaElement, FakeVideoPlayer } from '../../test/fakeExpoVideo';
import type { VideoEvents, VideoHandle } from './videoApi';
import { VideoSurface } from './VideoSurface.web';

const setup = ({ refuseSound = false } = {}) => {
  const events: jest.Mocked<VideoEvents> = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onReadyForDisplay: jest.fn(),
    onSeekComplete: jest.fn(),
    onProgress: jest.fn(),
    onPlaybackRate: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    onSoundBlocked: jest.fn(),
    onPictureInPicture: jest.fn(),
  };
  const ref = createRef<VideoHandle>();
  const view = render(
    <VideoSurface ref={ref} link="https://video.example/a.mp4" playing={false} events={events} />,
  );
  // The newest entry of the shared list is the player this render has just made.
  const player = FakeVideoPlayer.made[FakeVideoPlayer.made.length - 1];
  const [element] = player.elements;
  // Setting this after the render is early enough: the surface mounts with playing false, so
  // play() has not been called yet.
  element.refuseSound = refuseSound;
  // play() settles in promise callbacks; let them run.
  const setPlaying = async (playing: boolean) => {
    view.rerender(
      <VideoSurface
        ref={ref}
        link="https://video.example/a.mp4"
        playing={playing}
        events={events}
      />,
    );
    await act(async () => undefined);
  };
  return { ...view, events, ref, player, element, setPlaying };
};

describe('the web video surface', () => {
  it.each<[string, keyof VideoEvents]>([
    ['loadstart', 'onLoadStart'],
    ['loadedmetadata', 'onLoad'],
    ['loadeddata', 'onReadyForDisplay'],
    ['seeked', 'onSeekComplete'],
    ['ended', 'onEnd'],
  ])("reports the element's %s as %s", (name, handler) => {
    const t = setup();
    t.element.fire(name);
    expect(t.events[handler]).toHaveBeenCalledTimes(1);
  });

  describe('a load begun before the surface listened', () => {
    beforeEach(() => {
      // Set before setup() because the surface reads the element's network state once, as it
      // attaches; the flag sits on the class, so it is put back after each test.
      FakeMediaElement.loadingAtCreation = true;
    });
    afterEach(() => {
      FakeMediaElement.loadingAtCreation = false;
    });

    // The mount itself reports one start. A first loadstart is then taken as that same load and
    // swallowed, while emptied clears the mark, so the loadstart after it counts as a second.
    it.each([
      ['its start already fired', [], 1],
      ['its start still to come', ['loadstart'], 1],
      ['a later load', ['loadstart', 'emptied', 'loadstart'], 2],
      ['a later load, the first start already fired', ['emptied', 'loadstart'], 2],
    ])('is reported once: %s', (_, later, starts) => {
      const t = setup();
      later.forEach((name) => t.element.fire(name));
      expect(t.events.onLoadStart).toHaveBeenCalledTimes(starts);
    });
  });

  it("reports the element's error", () => {
    const t = setup();
    t.element.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    t.element.fire('error');
    expect(t.events.onError).toHaveBeenCalledWith({
      code: 4,
      message: 'MEDIA_ELEMENT_ERROR: Format error',
    });
  });

  // The element's reports pass the window's capture on their way, as in a page.
  it("reports the progress from the element's position reports, one a second of playback, and keeps them from React", () => {
    const added = jest.spyOn(window, 'addEventListener');
    const t = setup();
    // The capture flag picks out the surface's own listener, which the test then calls by hand
    // with made-up events.
    const [, captured] = added.mock.calls.find(
      ([name, , capture]) => name === 'timeupdate' && capture,
    )!;
    const pass = (target: unknown, position: number) => {
      t.element.currentTime = position;
      const event = { type: 'timeupdate', target, stopPropagation: jest.fn() };
      (captured as (event: unknown) => void)(event);
      return event.stopPropagation.mock.calls.length > 0;
    };
    // 0 is reported as the first position, and 0.25 to 0.75 lie within a second of it. 1.02 is
    // reported, 1.27 is too close, the jump to 30 counts, 30.25 does not, and 10 counts because
    // the distance is absolute.
    const stopped = [0, 0.25, 0.5, 0.75, 1.02, 1.27, 30, 30.25, 10].map((p) => pass(t.element, p));
    expect(stopped.every(Boolean)).toBe(true);
    expect(t.events.onProgress.mock.calls.map(([p]) => p)).toEqual([0, 1.02, 30, 10]);
    // An event from another target is neither stopped nor read, so the count stays at four.
    expect(pass({}, 50)).toBe(false);
    expect(t.events.onProgress).toHaveBeenCalledTimes(4);
    const removed = jest.spyOn(window, 'removeEventListener');
    t.unmount();
    expect(removed).toHaveBeenCalledWith('timeupdate', captured, true);
    added.mockRestore();
    removed.mockRestore();
  });

  it('sets up the player for sound, no repeat and the background, without its own progress timer', () => {
    const t = setup();
    expect(t.player).toMatchObject({
      muted: false,
      volume: 1,
      loop: false,
      staysActiveInBackground: true,
      keepScreenOnWhilePlaying: true,
      timeUpdateEventInterval: 0,
    });
  });

  it('plays with sound where the browser allows it', async () => {
    const t = setup();
    await t.setPlaying(true);
    expect(t.element).toMatchObject({ paused: false, muted: false });
    expect(t.events.onSoundBlocked).not.toHaveBeenCalled();
    expect(t.events.onPlaybackRate).toHaveBeenLastCalledWith(1);
    await t.setPlaying(false);
    expect(t.events.onPlaybackRate).toHaveBeenLastCalledWith(0);
  });

  it('starts muted where the browser refuses sound, and unmutes on request', async () => {
    const t = setup({ refuseSound: true });
    await t.setPlaying(true);
    expect(t.element).toMatchObject({ paused: false, muted: true });
    // The first play() is refused with sound; the second follows once the player is muted.
    expect(t.element.playCalls).toBe(2);
    expect(t.events.onSoundBlocked).toHaveBeenCalledTimes(1);
    t.ref.current?.unmute();
    expect(t.element.muted).toBe(false);
  });

  it('seeks the player', () => {
    const t = setup();
    t.ref.current?.seek(125);
    expect(t.player.seeks).toEqual([125]);
  });
});
