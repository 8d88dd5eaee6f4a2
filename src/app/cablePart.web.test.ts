/*
 * Drives the lazy cable client through a real LiveConnection, with the fetch of the client part
 * settled by hand and a fake socket under the real client. Each test asks for subscriptions first
 * and settles the fetch later, so it can check what is held back meanwhile and what reaches the
 * server afterwards. The opened sockets are kept on FakeSocket itself, which the tests share, so
 * they are emptied after each test.
 */
import { FakeSocket, settle } from '../../test/fakeSocket';
import { cableConsumer } from '../room/cableClient';
import { LiveConnection } from '../room/LiveConnection';
import { lazyCableClient } from './cablePart.web';

type CableModule = { cableConsumer: () => ReturnType<typeof cableConsumer> };

// A fetch of the client part that the test settles by hand; the part is the real client on the
// fake socket.
const manualPart = () => {
  // One entry per call of load, in call order, so calls[0] is the first fetch and calls[1] the
  // retry after it.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const cableModule: CableModule = {
    cableConsumer: () =>
      cableConsumer({
        websocketImplementation: FakeSocket,
        monitor: false,
        protocolOptions: { subscribeRetryInterval: 5 },
      }),
  };
  const load = jest.fn(
    () =>
      new Promise<CableModule>((resolve, reject) => calls.push({ resolve: () => resolve(cableModule), reject })),
  );
  return { load, calls };
};

const identifier = '{"channel":"MessagesChannel"}';

afterEach(() => {
  // Without this, FakeSocket.opened[0] in the next test would still be the socket of the test
  // before.
  FakeSocket.opened = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('web cable part', () => {
  it('is fetched with the first consumer; what the room asked meanwhile reaches the server once it is in', async () => {
    const { load, calls } = manualPart();
    const live = new LiveConnection('ws://cable.test/cable', lazyCableClient(load));
    // Making the connection alone must not cost a fetch; the first consumer does.
    expect(load).not.toHaveBeenCalled();
    const states: string[] = [];
    live.onState((state) => states.push(state));
    live.init('me');
    const events: unknown[] = [];
    const feed = live.subscribe('me', 'rooms_1', 'MessagesChannel');
    feed?.on('connected', () => events.push('connected'));
    feed?.on('received', (frame) => events.push(frame));
    feed?.on('rejected', () => events.push('rejected'));
    feed?.off('rejected');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The state is already 'connecting' while no socket exists, because the wait for the client
    // part counts as connecting.
    expect(FakeSocket.opened).toEqual([]);
    expect(states).toEqual(['connecting']);

    calls[0].resolve();
    await settle();
    const socket = FakeSocket.opened[0];
    expect(socket.url).toBe('ws://cable.test/cable?cid=me');
    expect(socket.sent).toContainEqual({ command: 'subscribe', identifier });
    expect(states).toEqual(['connecting', 'connected']);
    socket.serve({ identifier, type: 'confirm_subscription' });
    await settle();
    socket.serve({ identifier, message: { id: 1 } });
    expect(events).toEqual(['connected', { id: 1 }]);
    // Listeners given once the client is in are bound at once.
    feed?.on('rejected', () => events.push('rejected'));
    feed?.unsubscribe();
    await settle();
    expect(socket.sent).toContainEqual({ command: 'unsubscribe', identifier });
    live.disconnect();
  });

  it('opens no socket for a code left before the client came, and one for the code that replaced it', async () => {
    const { load, calls } = manualPart();
    const live = new LiveConnection('ws://cable.test/cable', lazyCableClient(load));
    live.subscribe('old', 'rooms_1', 'MessagesChannel');
    // Of the two subscriptions under 'new', the first is dropped while the client is still on its
    // way, so just one subscribe command may go out in the end.
    live.subscribe('new', 'rooms_1', 'MessagesChannel')?.unsubscribe();
    live.subscribe('new', 'rooms_2', 'MessagesChannel');
    calls[0].resolve();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The single fetch serves both codes, yet a socket is opened for 'new' alone.
    expect(FakeSocket.opened.map((s) => s.url)).toEqual(['ws://cable.test/cable?cid=new']);
    const subscribed = FakeSocket.opened[0].sent.filter((f) => f.command === 'subscribe');
    expect(subscribed).toEqual([{ command: 'subscribe', identifier }]);
    live.disconnect();
  });

  it('fetches the part again 2 s after a failed fetch', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, calls } = manualPart();
    const live = new LiveConnection('ws://cable.test/cable', lazyCableClient(load, 2000));
    live.subscribe('me', 'rooms_1', 'MessagesChannel');
    calls[0].reject(new Error('offline'));
    // One millisecond short of the 2000 ms pause: the failure is logged by now, but load still has
    // its one call. The next millisecond brings the second.
    await jest.advanceTimersByTimeAsync(1999);
    expect(warn).toHaveBeenCalledWith('[cable] client not loaded', expect.any(Error));
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    // Advancing by 0 ms runs the pending promise callbacks without moving the fake clock on.
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeSocket.opened[0].sent).toContainEqual({ command: 'subscribe', identifier });
    live.disconnect();
  });
});
