/** @jest-environment node */
import WebSocket from 'ws';

import { startDemoServer, type DemoServer } from '../../server/app';
import { request } from '../../server/test/helpers';
import { roomStore } from '../../test/roomStore';
import { createApi } from '../core/api';
import type { ViewerSession } from '../edge/viewerSession';
import { EventBus } from '../session/EventEmitter';
import { Poller } from '../session/Poller';
import { cableConsumer } from './cableClient';
import { LiveConnection } from './LiveConnection';
import { RoomLive } from './roomLive';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so the tests read the addresses from
  // server.httpUrl and server.cableUrl.
  server = await startDemoServer({ port: 0, cablePort: 0 });
});
afterAll(() => server.close());

// The test environment replaces the global fetch, so the requests go through node's http.
const nodeFetch = async (url: string, init?: RequestInit): Promise<Response> => {
  const answer = await request(init?.method ?? 'GET', url, init?.body ?? undefined);
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    json: async () => answer.json(),
    text: async () => answer.text,
  } as Response;
};

/**
 * Looks every 20 ms. The deadline is tested only after a failed check, so a condition that already
 * holds returns without waiting.
 */
const until = async (check: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

const opened: (() => void)[] = [];

// The room's clock: past every item of the live room unless a test needs it elsewhere.
const openRoom = async (clock = 0) => {
  const api = createApi({ domain: server.httpUrl, fetch: nodeFetch });
  const session = (await api.get('/meeting/viewers/live')).viewer_session as ViewerSession;
  const live = new LiveConnection(
    server.cableUrl,
    cableConsumer({
      websocketImplementation: WebSocket,
      // Short enough not to outlive the file, long enough for a loaded machine: a confirm later
      // than two intervals finds the subscribe given up, and the library unsubscribes it.
      protocolOptions: { subscribeRetryInterval: 2000 },
    }),
  );
  const { store } = roomStore(api);
  const room = new RoomLive({
    live,
    api,
    dispatch: store.dispatch,
    getState: store.getState,
    time: () => clock,
    makePoller: () => new Poller(),
    bus: new EventBus(),
    directMessageArrived: () => undefined,
    defer: (fn) => void setTimeout(fn, 0),
    nextFrame: (fn) => void setTimeout(fn, 0),
  });
  let connected = false;
  room.openFeed(session);
  // The name has to be the one openFeed subscribes under. With no such subscription, connected
  // stays false and the wait below times out.
  live.cable.get(`rooms_${session.room_id}`)?.on('connected', () => (connected = true));
  await until(() => connected);
  // Posts under another viewer's cid and writes nothing to the store itself, so a message found
  // there came in through the room.
  const postChat = (message: string) =>
    api.post('/meeting/messages', {
      cid: 'live-2',
      message: { video_id: session.video_id, message },
    });
  const arrived = (message: string) =>
    until(() => store.getState().messages.data.some((m) => m.data.message === message));
  const close = () => {
    room.closeFeed();
    live.disconnect();
  };
  // Closed after the test too, so a failed one leaves no socket to the next.
  opened.push(close);
  return { api, session, store, postChat, arrived, close };
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list as it hands the closers over, so the next test starts with none. A
  // test that reached its own close() has it called a second time here.
  opened.splice(0).forEach((close) => close());
  jest.restoreAllMocks();
});

it('a live chat message posted by another viewer lands in the feed through the cable', async () => {
  const { store, postChat, arrived, close } = await openRoom();
  await postChat('over the wire');
  await arrived('over the wire');
  const item = store.getState().messages.data.find((m) => m.data.message === 'over the wire');
  expect(item).toMatchObject({ message_type: 'message', author: { cid: 'live-2' } });
  close();
});

it("a scripted live event of the room's timeline lands in the feed at its second", async () => {
  const { api, store, arrived, close } = await openRoom();
  // The room's script sends another viewer's chat at 0:10; put its clock just before it.
  await api.post('/__control/clock', { code: 'live', at: 9 });
  await arrived('Hello! Just joined.');
  const item = store.getState().messages.data.find((m) => m.data.message === 'Hello! Just joined.');
  expect(item).toMatchObject({
    id: 9001,
    message_type: 'message',
    author: { name: expect.any(String) },
  });
  close();
});

it('survives the hostile burst of malformed frames, JSON null included, and keeps the feed live', async () => {
  const { api, session, store, postChat, arrived, close } = await openRoom();
  const burst = await api.post('/__control/malformed', { cid: session.cid, hostile: true });
  // One socket must have received the burst; without this check the test would also pass if no
  // malformed frame had been sent.
  expect(burst).toEqual({ sockets: 1 });
  // A normal message sent after the burst is the proof that the subscription still delivers.
  await postChat('after the burst');
  await arrived('after the burst');
  // The burst's frames without an author never reach the feed.
  expect(store.getState().messages.data.filter((m) => m.author === undefined)).toEqual([]);
  close();
});

it('after a restart of the live endpoint, every item stored during the gap is in the feed exactly once', async () => {
  // With the clock at 10,000 seconds, an item whose point lies before that shows at once and does
  // not wait on the poller.
  const { api, store, close } = await openRoom(10_000);
  try {
    const shown = (id: number) => store.getState().messages.data.filter((m) => m.id === id).length;
    // The first load has to be in before the restart; otherwise the posts below could arrive with
    // it and the catch-up would go untested.
    await until(() => store.getState().messages.data.length > 0);
    // The endpoint is to stay down for a second, and the 20 items are posted in the meantime.
    await api.post('/__control/cable/restart', { down_ms: 1000 });
    const { ids } = (await api.post('/__control/posts', { code: 'live', count: 20 })) as {
      ids: number[];
    };
    // Longer than the default, to cover the pause and the reconnect, and still below the 15
    // seconds the whole test may take.
    await until(() => ids.every((id) => shown(id) > 0), 10_000);
    // An item that came both in a reload and as a live frame would count 2 here.
    expect(ids.map(shown)).toEqual(ids.map(() => 1));
  } finally {
    close();
  }
}, 15_000);
