/*
 * Runs LiveConnection and its subscriptions on cableConsumer with a fake socket, from the address
 * opened to the events the room's listeners get. A test subscribes, lets the pending work settle,
 * then plays the server by serving frames and compares what was sent or received. The first tests
 * use real timers with monitoring off; the group about losses uses fake timers and the default
 * settings, because there the timing itself is checked.
 */
import { FakeSocket, settle } from '../../test/fakeSocket';
import * as logModule from '../base/log';
import { cableConsumer } from './cableClient';
import { LiveConnection } from './LiveConnection';

/**
 * Without the monitor no missed ping or retry disturbs these tests, and the 5 ms retry interval
 * makes an unanswered subscribe give up quickly.
 */
const connection = () =>
  new LiveConnection(
    'ws://cable.test/cable',
    cableConsumer({
      websocketImplementation: FakeSocket,
      monitor: false,
      protocolOptions: { subscribeRetryInterval: 5 },
    }),
  );

/**
 * Polls on real timers and has no limit of its own: a condition that never comes true ends in the
 * test runner's timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

// The list of sockets is shared by all tests, so it is emptied for opened[0] to mean the first
// socket of the current test.
afterEach(() => {
  FakeSocket.opened = [];
  jest.restoreAllMocks();
});

describe('LiveConnection', () => {
  it('opens one consumer per code, with the code as a query value, and replaces it only for another code', async () => {
    const live = connection();
    live.init('a&b=c');
    live.subscribe('a&b=c', 'rooms_1', 'MessagesChannel');
    await settle();
    // Both calls return early, the first because the code is already held, the second because
    // there is none; the socket and the subscription stay.
    live.init('a&b=c');
    live.init(undefined);
    await settle();
    // Unencoded, the & in a&b=c would split the value and add a second query parameter.
    expect(FakeSocket.opened.map((s) => s.url)).toEqual(['ws://cable.test/cable?cid=a%26b%3Dc']);
    expect(live.cable.size).toBe(1);
    live.init('other');
    await settle();
    // 3 is the closed state of a WebSocket and 1 the open one. Another code closes the old
    // consumer and starts an empty subscription map.
    expect(FakeSocket.opened[0].readyState).toBe(3);
    expect(live.cable.size).toBe(0);
    live.subscribe('other', 'rooms_1', 'MessagesChannel');
    await settle();
    expect(FakeSocket.opened[1].url).toBe('ws://cable.test/cable?cid=other');
    live.disconnect();
  });

  // The room may open before anyone has asked for the connection, or for a newer code.
  it("opens the consumer of the subscription's code when none or another one is held", async () => {
    const live = connection();
    const feed = live.subscribe('first', 'rooms_1', 'MessagesChannel');
    await settle();
    expect(feed).toBeDefined();
    expect(live.cid).toBe('first');
    expect(FakeSocket.opened[0].sent).toContainEqual({
      command: 'subscribe',
      identifier: '{"channel":"MessagesChannel"}',
    });
    live.init('first');
    // subscribe passes its code to init, which closes the consumer of the first code before
    // opening one for the second. That also drops rooms_1 from the map.
    live.subscribe('second', 'rooms_2', 'MessagesChannel');
    await settle();
    expect(FakeSocket.opened.map((s) => [s.url, s.readyState])).toEqual([
      ['ws://cable.test/cable?cid=first', 3],
      ['ws://cable.test/cable?cid=second', 1],
    ]);
    expect([...live.cable.keys()]).toEqual(['rooms_2']);
    live.disconnect();
  });

  it('subscribes nothing without a live server', () => {
    // With no address init returns before it calls the factory, so a throw here would show that a
    // consumer was made after all.
    const live = new LiveConnection(undefined, () => {
      throw new Error('no consumer may be made');
    });
    expect(live.subscribe('me', 'rooms_1', 'MessagesChannel')).toBeUndefined();
  });

  it('subscribes with the channel identifier and maps the cable events to the room listeners', async () => {
    const live = connection();
    live.init('me');
    const events: unknown[] = [];
    const feed = live.subscribe('me', 'rooms_9', 'ConversationsChannel', { conversation_id: 7 });
    feed?.on('connected', () => events.push('connected'));
    feed?.on('received', (frame) => events.push(frame));
    feed?.on('rejected', () => events.push('rejected'));
    await settle();
    const socket = FakeSocket.opened[0];
    // The identifier is compared as text, so the key order matters: channel first, then the
    // params.
    const identifier = '{"channel":"ConversationsChannel","conversation_id":7}';
    expect(socket.sent).toContainEqual({ command: 'subscribe', identifier });
    expect(live.cable.get('rooms_9')).toBe(feed);
    socket.serve({ identifier, type: 'confirm_subscription' });
    await settle();
    socket.serve({ identifier, message: { type: 'message', data: { id: 1 } } });
    // Only this listener goes; the subscription stays open, and the frame with id 2 reaches
    // nobody.
    feed?.off('received');
    socket.serve({ identifier, message: { type: 'message', data: { id: 2 } } });
    expect(events).toEqual(['connected', { type: 'message', data: { id: 1 } }]);
    feed?.unsubscribe();
    await settle();
    expect(socket.sent).toContainEqual({ command: 'unsubscribe', identifier });
    live.disconnect();
  });

  it('reports a rejected subscription', async () => {
    const live = connection();
    live.init('me');
    const events: string[] = [];
    const feed = live.subscribe('me', 'rooms_1', 'MessagesChannel');
    feed?.on('rejected', () => events.push('rejected'));
    await settle();
    // The refusal arrives as a close of the channel, and the rejected listener runs only when the
    // close reason carries the rejection error's name.
    FakeSocket.opened[0].serve({
      identifier: '{"channel":"MessagesChannel"}',
      type: 'reject_subscription',
    });
    await settle();
    expect(events).toEqual(['rejected']);
    live.disconnect();
  });

  // The cable client gives a subscribe up after two unanswered tries and closes its channel.
  it('subscribes again when the server never answered the subscribe, and then receives', async () => {
    const live = connection();
    live.init('me');
    const events: unknown[] = [];
    const feed = live.subscribe('me', 'rooms_1', 'MessagesChannel');
    feed?.on('connected', () => events.push('connected'));
    feed?.on('received', (frame) => events.push(frame));
    feed?.on('rejected', () => events.push('rejected'));
    const socket = FakeSocket.opened[0];
    const identifier = '{"channel":"MessagesChannel"}';
    const subscribes = () =>
      socket.sent.filter(
        (frame) => frame.command === 'subscribe' && frame.identifier === identifier,
      ).length;
    // The first try and its one retry go unanswered; the library then gives up.
    await until(() => subscribes() >= 3);
    // The third subscribe comes from LiveSubscription, which opened a new channel and bound the
    // same listeners to it. One connected event and the frame with id 4 show that they moved over
    // and were not doubled.
    socket.serve({ identifier, type: 'confirm_subscription' });
    await settle();
    socket.serve({ identifier, message: { type: 'message', data: { id: 4 } } });
    expect(events).toEqual(['connected', { type: 'message', data: { id: 4 } }]);
    // The old and new channels share this identifier, so an unsubscribe sent while swapping them
    // would end the new subscription too.
    expect(socket.sent).not.toContainEqual({ command: 'unsubscribe', identifier });
    feed?.unsubscribe();
    await settle();
    expect(socket.sent).toContainEqual({ command: 'unsubscribe', identifier });
    live.disconnect();
  });

  it('drops frames that are not JSON records with a log line and keeps receiving', async () => {
    const lines: unknown[][] = [];
    jest.spyOn(logModule, 'warn').mockImplementation((...parts) => void lines.push(parts));
    const live = connection();
    live.init('me');
    const got: unknown[] = [];
    live.subscribe('me', 'rooms_1', 'MessagesChannel')?.on('received', (frame) => got.push(frame));
    await settle();
    const socket = FakeSocket.opened[0];
    const identifier = '{"channel":"MessagesChannel"}';
    socket.serve({ identifier, type: 'confirm_subscription' });
    await settle();
    // null and lists are objects to typeof, so they need checks of their own. The list is dropped
    // whole although it holds a ping record.
    for (const text of ['null', '42', '[1,{"type":"ping"}]', '"text"', '{not json']) {
      expect(() => socket.serveText(text)).not.toThrow();
    }
    socket.serve({ identifier, message: { type: 'message', data: { id: 3 } } });
    expect(got).toEqual([{ type: 'message', data: { id: 3 } }]);
    // The lines name the kind of value and leave out the frame's text.
    expect(lines).toEqual([
      ['[cable] frame dropped:', 'not a record', 'null'],
      ['[cable] frame dropped:', 'not a record', 'number'],
      ['[cable] frame dropped:', 'not a record', 'list'],
      ['[cable] frame dropped:', 'not a record', 'string'],
      ['[cable] frame dropped:', 'not JSON'],
    ]);
    live.disconnect();
  });

  describe('after a loss', () => {
    // Installed before any connection is made, so that the ping checks and the back-off run on the
    // fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const identifier = '{"channel":"MessagesChannel"}';
    // The app's own back-off settings, with the fake socket.
    const reconnecting = () =>
      new LiveConnection(
        'ws://cable.test/cable',
        cableConsumer({ websocketImplementation: FakeSocket }),
      );
    // The first step lets the socket open and the subscribe go out, the second delivers the
    // confirmation. It answers on the newest socket, so it also serves after a reconnect.
    const confirmLatest = async () => {
      await jest.advanceTimersByTimeAsync(0);
      FakeSocket.opened.at(-1)?.serve({ identifier, type: 'confirm_subscription' });
      await jest.advanceTimersByTimeAsync(0);
    };

    it('tries again within a second, tells the room once the subscription is back, and reports the link state', async () => {
      const live = reconnecting();
      const states: string[] = [];
      // Watching starts before subscribe opens the consumer, so the list includes connecting. The
      // retry goes from down straight to connected.
      live.onState((state) => states.push(state));
      const events: string[] = [];
      const feed = live.subscribe('me', 'rooms_1', 'MessagesChannel');
      feed?.on('connected', () => events.push('connected'));
      feed?.on('reconnected', () => events.push('reconnected'));
      await confirmLatest();
      expect(events).toEqual(['connected']);

      FakeSocket.opened[0].close();
      await jest.advanceTimersByTimeAsync(0);
      expect(live.state).toBe('down');
      await jest.advanceTimersByTimeAsync(1000);
      expect(FakeSocket.opened).toHaveLength(2);
      await confirmLatest();
      // Each confirmation fires connected; reconnected follows only when the channel reports a
      // repeated connect.
      expect(events).toEqual(['connected', 'connected', 'reconnected']);
      expect(states).toEqual(['connecting', 'connected', 'down', 'connected']);
      live.disconnect();
      expect(live.state).toBe('closed');
    });

    it('counts a link without pings for six seconds as lost', async () => {
      const live = reconnecting();
      live.subscribe('me', 'rooms_1', 'MessagesChannel');
      await confirmLatest();
      const states: string[] = [];
      live.onState((state) => states.push(state));
      await jest.advanceTimersByTimeAsync(5000);
      expect(states).toEqual([]);
      // Eight seconds in all. Only the first state is checked, since a retry may already have
      // connected within this step.
      await jest.advanceTimersByTimeAsync(3000);
      expect(states[0]).toBe('down');
      // Tried again, and (the fake server answering at once) connected.
      await jest.advanceTimersByTimeAsync(1000);
      expect(states).toEqual(['down', 'connected']);
      expect(FakeSocket.opened).toHaveLength(2);
      live.disconnect();
    });

    it('tries at once when the viewer is back, without waiting for the back-off', async () => {
      const live = reconnecting();
      live.subscribe('me', 'rooms_1', 'MessagesChannel');
      await confirmLatest();
      // The link is open, so resume must not open a second socket.
      live.resume();
      expect(FakeSocket.opened).toHaveLength(1);
      FakeSocket.opened[0].close();
      await jest.advanceTimersByTimeAsync(0);
      // The clock moves by 0 ms after this, so the second socket can only come from resume and not
      // from the back-off.
      live.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(FakeSocket.opened).toHaveLength(2);
      live.disconnect();
    });
  });
});
