/*
 * Checks that nextFrame calls back once, whether a frame or the fallback wait comes first. Frames
 * are queued by hand and timers are faked.
 */
import { FRAME_WAIT_MS, nextFrame } from './timers';

describe('nextFrame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((fn) => frames.push(() => fn(0)));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs once, at the next drawing or after the wait where none comes', () => {
    const drawn = jest.fn();
    nextFrame(drawn);
    frames.shift()?.();
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    expect(drawn).toHaveBeenCalledTimes(1);

    const hidden = jest.fn();
    nextFrame(hidden);
    jest.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(hidden).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The frame arrives after the wait has already run the callback, and must not run it a second
    // time.
    frames.shift()?.();
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
