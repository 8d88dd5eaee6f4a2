import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { makeSession } from '../../test/sessions';
import { lazyRoomPart } from './roomPart.web';

type RoomPart = Parameters<typeof lazyRoomPart>[0] extends () => Promise<infer P> ? P : never;

const fakePart = () => {
  const init = jest.fn();
  const part = {
    Room: ({ session }: { session: { cid: string } }) => <Text>room {session.cid}</Text>,
    LiveConnection: { init },
  } as unknown as RoomPart;
  return { part, init };
};

// A load the test settles by hand.
const manualLoad = () => {
  const calls: { resolve: (p: RoomPart) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<RoomPart>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
};

// What the screen shows, read from the rendered tree (queries trip over Suspense's hidden fibres).
const shownText = () => JSON.stringify(screen.toJSON());

const showRoom = (Room: ReturnType<typeof lazyRoomPart>['Room']) =>
  render(
    <Suspense fallback={<Text>loading</Text>}>
      <Room session={makeSession()} />
    </Suspense>,
  );

describe('web room part', () => {
  it('is fetched once, shows the fallback until it is in, then the room and its connection', async () => {
    const { part, init } = fakePart();
    const { load, calls } = manualLoad();
    const { Room, preloadRoom, connectLive } = lazyRoomPart(load);
    preloadRoom();
    connectLive('cid-a');
    connectLive('cid-b');
    showRoom(Room);
    expect(shownText()).toContain('loading');
    expect(init).not.toHaveBeenCalled();

    await act(async () => calls[0].resolve(part));
    expect(shownText()).toContain('cid-a');
    expect(shownText()).not.toContain('loading');
    expect(load).toHaveBeenCalledTimes(1);
    expect(init.mock.calls).toEqual([['cid-a'], ['cid-b']]);
  });

  it('fetches again after a failed fetch while the room waits', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { part } = fakePart();
      const { load, calls } = manualLoad();
      const { Room } = lazyRoomPart(load, 2000);
      showRoom(Room);
      await act(async () => calls[0].reject(new Error('offline')));
      expect(warn).toHaveBeenCalledWith('[Home] room part not loaded', expect.any(Error));
      await act(async () => jest.advanceTimersByTime(1999));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(2);
      expect(shownText()).toContain('loading');
      await act(async () => calls[1].resolve(part));
      expect(shownText()).toContain('cid-a');
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });
});
