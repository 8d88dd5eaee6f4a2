/*
 * Renders a small screen on top of lazyRoomPart, with a fake room module whose load the tests
 * settle by hand. They follow the part from the first need for it to the mounted room: when load
 * is called, how often, what a failure leads to, and when the layout and the engine become
 * available. The timing tests run on fake timers and put the real ones back in a finally block, so
 * that a failed expectation does not leave later tests on a stopped clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeSession } from '../../test/sessions';
import type { DeviceClass } from '../core/deviceClass';
import type { RoomLive, RoomLiveDeps } from '../room/roomLive';
import { lazyRoomPart } from './roomPart.web';
import type { RoomNeed, RoomScreen } from './roomPartApi';

const FakeRoom: RoomScreen = ({ session }) => <Text>room {session.cid}</Text>;

// The part's engine, known by the deps it was made with.
class FakeRoomLive {
  constructor(readonly deps: RoomLiveDeps) {}
}

type RoomModule = {
  default: RoomScreen;
  RoomLive: typeof RoomLive;
  prepareRoomLayout: (deviceType: DeviceClass | undefined) => void;
};
// The device classes the part was asked to run the layout of, in order.
const prepared: (DeviceClass | undefined)[] = [];
/**
 * Holds just the three members that lazyRoomPart reads from the module, hence the cast.
 */
const part = {
  default: FakeRoom,
  RoomLive: FakeRoomLive,
  prepareRoomLayout: (deviceType: DeviceClass | undefined) => void prepared.push(deviceType),
} as unknown as RoomModule;
beforeEach(() => {
  // Emptied in place, since the fake part pushes to this same array for the whole run.
  prepared.length = 0;
});

// A load the test settles by hand.
const manualLoad = () => {
  // Entry n belongs to the call n of load, so a retry shows up as calls[1].
  const calls: { resolve: (p: RoomModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<RoomModule>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
};

// A screen that shows the room once its part is there, as Home does.
const screenWith = ({ useRoomPart, Room }: ReturnType<typeof lazyRoomPart>) =>
  function Screen({ need, deviceType = 'phone' }: { need: RoomNeed; deviceType?: DeviceClass }) {
    // Until the hook returns true the text 'loading' stands in, which is how the tests tell the
    // two states apart.
    return useRoomPart(need, deviceType) ? <Room session={makeSession()} /> : <Text>loading</Text>;
  };

describe('web room part', () => {
  it('is fetched once it is wanted, once only, and then shown at once everywhere', async () => {
    const { load, calls } = manualLoad();
    // Each lazyRoomPart call keeps its own loaded part and pending fetch, so no test finds a part
    // that another one loaded.
    const Screen = screenWith(lazyRoomPart(load));
    const first = render(<Screen need="no" />);
    expect(load).not.toHaveBeenCalled();
    first.rerender(<Screen need="now" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loading')).toBeTruthy();

    // The async act lets the promise chain behind load and the state update it causes finish
    // before the next expectation.
    await act(async () => calls[0].resolve(part));
    expect(screen.getByText('room cid-a')).toBeTruthy();
    first.unmount();
    // A later screen finds it there: no fetch, no loading state in between.
    render(<Screen need="no" />);
    // Even need 'no' shows the room here: the hook's initial state reads whether the part is
    // loaded, and need decides only about fetching.
    expect(screen.getByText('room cid-a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the paint of a screen the room can wait for, unless the room is wanted first', () => {
    jest.useFakeTimers();
    try {
      const { load } = manualLoad();
      const Screen = screenWith(lazyRoomPart(load));
      const shown = render(<Screen need="soon" />);
      expect(load).not.toHaveBeenCalled();
      // The fetch is expected after one frame and then a zero timer, not straight from the effect.
      act(() => jest.advanceTimersToNextFrame());
      act(() => jest.advanceTimersByTime(0));
      expect(load).toHaveBeenCalledTimes(1);
      shown.unmount();

      const other = manualLoad();
      const NextScreen = screenWith(lazyRoomPart(other.load));
      const next = render(<NextScreen need="soon" />);
      // The change of need runs the effect's cleanup, which cancels the wait for the paint, and
      // the new effect fetches at once.
      next.rerender(<NextScreen need="now" />);
      expect(other.load).toHaveBeenCalledTimes(1);
      // Long enough for a wait left over from 'soon' to have fired, so the count of one shows that
      // it adds no second fetch.
      act(() => jest.advanceTimersByTime(2000));
      expect(other.load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is fetched a second on under a screen of a hidden page, which draws no frames', () => {
    jest.useFakeTimers();
    // The mock takes the callback and never runs it, as on a page without frames, which leaves the
    // timer as the only way to the fetch: nothing at 999 ms, the fetch at 1000 ms.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(0);
    try {
      const { load } = manualLoad();
      const Screen = screenWith(lazyRoomPart(load));
      render(<Screen need="soon" />);
      act(() => jest.advanceTimersByTime(999));
      expect(load).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      frames.mockRestore();
      jest.useRealTimers();
    }
  });

  it('fetches again after a failed fetch while it is wanted', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { load, calls } = manualLoad();
      const Screen = screenWith(lazyRoomPart(load, 2000));
      render(<Screen need="now" />);
      await act(async () => calls[0].reject(new Error('offline')));
      expect(warn).toHaveBeenCalledWith('[Home] room part not loaded', expect.any(Error));
      await act(async () => jest.advanceTimersByTime(1999));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(2);
      // A retry under way still counts as not ready, so the screen keeps its loading state until
      // calls[1] resolves.
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => calls[1].resolve(part));
      expect(screen.getByText('room cid-a')).toBeTruthy();
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it("runs the device's room layout once, as the part comes in, also after a failed fetch", async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { load, calls } = manualLoad();
      const Screen = screenWith(lazyRoomPart(load, 2000));
      render(<Screen need="now" deviceType="desktop" />);
      await act(async () => calls[0].reject(new Error('offline')));
      await act(async () => jest.advanceTimersByTime(2000));
      // The layout runs only when a load succeeds, so the failed first try leaves the list empty.
      // The retry carries the device type along, hence 'desktop' below.
      expect(prepared).toEqual([]);
      await act(async () => calls[1].resolve(part));
      expect(prepared).toEqual(['desktop']);
      expect(screen.getByText('room cid-a')).toBeTruthy();
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it("makes the room's engine from the part once it is in, and none before", async () => {
    const { load, calls } = manualLoad();
    const roomPart = lazyRoomPart(load);
    const Screen = screenWith(roomPart);
    const deps = { live: 'the connection' } as unknown as RoomLiveDeps;
    // The engine's class comes with the part, so asking too early throws instead of returning
    // something half made.
    expect(() => roomPart.makeRoomLive(deps)).toThrow('the room part is not loaded');
    render(<Screen need="now" />);
    await act(async () => calls[0].resolve(part));
    const engine = roomPart.makeRoomLive(deps);
    expect(engine).toBeInstanceOf(FakeRoomLive);
    // The deps must reach the engine as the same object, not as a copy.
    expect((engine as unknown as FakeRoomLive).deps).toBe(deps);
  });
});
