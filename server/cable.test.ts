/** @jest-environment node */
import WebSocket from 'ws';
import { createCable } from '@anycable/core';
import { startDemoServer, type DemoServer } from './app';
import { rawCable, feedId, conversationId, carrying, post, get } from './test/helpers';

/**
 * One server is shared by all the tests, on ports the system picks, so its addresses are known
 * only after `beforeAll`.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, cablePort: 0 });
});
afterAll(async () => {
  await server.close();
});
// The tests move the room's clock, post messages and delete them on the shared server, so each one
// starts with a reset.
beforeEach(async () => {
  await post(`${server.httpUrl}/__control/reset`, {});
});

const control = (path: string, body: unknown = {}) =>
  post(`${server.httpUrl}/__control${path}`, body);

describe('Action Cable protocol', () => {
  it('welcomes, pings every 3 s and picks actioncable-v1-json', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    expect(c.ws.protocol).toBe('actioncable-v1-json');
    await c.next((f) => f.type === 'welcome');
    // Pings are 3 s apart, so the wait is set to 4 s to leave a margin.
    const ping = await c.next((f) => f.type === 'ping', 4000);
    expect(typeof ping.message).toBe('number');
    await c.close();
  });

  it('is also reachable at /cable of the HTTP port, and nowhere else', async () => {
    // Only the first `http` is replaced, which turns the scheme into `ws` and keeps the host and
    // port of the HTTP server.
    const c = await rawCable(`${server.httpUrl.replace('http', 'ws')}/cable?cid=live`);
    await c.next((f) => f.type === 'welcome');
    await c.close();
    // The upgrade itself is refused with an HTTP 404, so the socket does not open and the error
    // text carries the status.
    await expect(
      rawCable(`${server.cableUrl.replace('/cable', '/other')}?cid=live`),
    ).rejects.toThrow(/404/);
  });

  it('refuses a connection with an unknown cid as Rails does', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=nobody`);
    const f = await c.next((x) => x.type === 'disconnect');
    // `reconnect: false` tells an Action Cable client not to try again with the same address.
    expect(f).toEqual({ type: 'disconnect', reason: 'unauthorized', reconnect: false });
    // The test does not close this socket itself; it waits for the server to do so after the
    // disconnect frame.
    await new Promise((r) => c.ws.once('close', r));
  });

  it('confirms MessagesChannel, rejects a foreign conversation, drops unknown channels and commands', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=countdown`);
    c.send({ command: 'subscribe', identifier: feedId });
    expect(await c.next((f) => f.type === 'confirm_subscription')).toEqual({
      identifier: feedId,
      type: 'confirm_subscription',
    });
    c.send({ command: 'subscribe', identifier: conversationId(424242) });
    await c.next(
      (f) => f.type === 'reject_subscription' && f.identifier === conversationId(424242),
    );
    // Marks the end of the frames received so far, so that the check below covers only what the
    // server sends in reply to the input that follows.
    const before = c.frames.length;
    // None of the next six inputs may draw a reply: an unknown channel, an unknown command, broken
    // JSON, an identifier that is not JSON, a `message` command and a binary frame.
    c.send({ command: 'subscribe', identifier: JSON.stringify({ channel: 'NoSuchChannel' }) });
    c.send({ command: 'dance', identifier: feedId });
    c.send('{not json');
    c.send({ command: 'subscribe', identifier: 'not json either' });
    c.send({ command: 'message', identifier: feedId, data: JSON.stringify({ action: 'speak' }) });
    c.ws.send(Buffer.from([1, 2, 3]));
    // The socket stays up and answers a later subscribe.
    c.send({ command: 'unsubscribe', identifier: feedId });
    // The unsubscribe just before is needed: a subscribe for an identifier that is still held gets
    // no confirm, and the wait below would time out.
    c.send({ command: 'subscribe', identifier: feedId });
    // The index test keeps the first confirmation, which came before the mark, from satisfying
    // this wait.
    await c.next((f) => f.type === 'confirm_subscription' && c.frames.indexOf(f) >= before);
    // Pings are left out because they come on their own timer and may fall anywhere in the list.
    expect(c.frames.slice(before).filter((f) => (f as { type?: string }).type !== 'ping')).toEqual([
      { identifier: feedId, type: 'confirm_subscription' },
    ]);
    await c.close();
  });

  // A client that retries a subscribe before its confirm came (the cable library does after its
  // retry interval) takes a second confirm for an unknown subscription and unsubscribes it.
  it('ignores a repeated subscribe as Rails does: one confirm, and the stream stays', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    c.send({ command: 'subscribe', identifier: feedId });
    c.send({ command: 'subscribe', identifier: feedId });
    // Answered in order: once the foreign conversation is refused, both subscribes were handled.
    c.send({ command: 'subscribe', identifier: conversationId(424242) });
    await c.next((f) => f.type === 'reject_subscription');
    expect(
      c.frames.filter((f) => (f as { type?: string }).type === 'confirm_subscription'),
    ).toEqual([{ identifier: feedId, type: 'confirm_subscription' }]);
    // The message is posted as the other viewer of the same room, so its arrival shows that the
    // repeated subscribe left the stream attached.
    await post(`${server.httpUrl}/meeting/messages`, {
      cid: 'live-2',
      message: { video_id: 3102, message: 'still here' },
    });
    await c.next(carrying(feedId, 'message'));
    await c.close();
  });

  it('sends posted chat messages and questions to everyone in the room with the viewer as author', async () => {
    const a = await rawCable(`${server.cableUrl}?cid=live`);
    const b = await rawCable(`${server.cableUrl}?cid=live-2`);
    // Both confirmations are awaited before anything is posted; a message sent earlier could be
    // broadcast before one of the clients was listening.
    for (const c of [a, b]) {
      c.send({ command: 'subscribe', identifier: feedId });
      await c.next((f) => f.type === 'confirm_subscription');
    }
    const res = await post(`${server.httpUrl}/meeting/messages`, {
      cid: 'live',
      message: { video_id: 3102, message: '  hi all ' },
    });
    expect(res.status).toBe(200);
    const frame = await b.next(carrying(feedId, 'message'));
    const data = (frame.message as { data: Record<string, unknown> }).data;
    // The spaces around the text are kept, so the server must not trim a message.
    expect(data).toMatchObject({ message_type: 'message', data: { message: '  hi all ' } });
    expect(data.author).toEqual({ cid: 'live', viewer_token: 'tok-lee', name: 'Lee Viewer' });
    // The time is the position in the session as hh:mm:ss. The last digit is left open, accepting
    // 00:01:00 to 00:01:09, because the clock runs on while the test works.
    expect(data.appear_in).toMatch(/^00:01:0\d$/);
    // The sender gets its own message through the broadcast as well, not only in the HTTP answer.
    await a.next(carrying(feedId, 'message'));

    await post(`${server.httpUrl}/meeting/questions`, {
      cid: 'live-2',
      question: { video_id: 3102, question: 'Why?' },
    });
    const q = await a.next(carrying(feedId, 'question'));
    expect((q.message as { data: Record<string, unknown> }).data).toMatchObject({
      question: 'Why?',
      author: { cid: 'live-2', viewer_token: 'tok-robin' },
    });
    await Promise.all([a.close(), b.close()]);
  });

  it('creates the conversation with the first organiser message and carries direct messages', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=countdown`);
    c.send({ command: 'subscribe', identifier: feedId });
    await c.next((f) => f.type === 'confirm_subscription');
    await control('/direct_messages', { cid: 'countdown', message: 'Hello from the team' });
    // The new conversation is announced on the feed, since the client cannot subscribe to a
    // conversation whose id it does not know yet.
    const created = await c.next(carrying(feedId, 'conversation.created'));
    const { cid, conversation_id } = (
      created.message as { data: { cid: string; conversation_id: number } }
    ).data;
    expect(cid).toBe('countdown');
    // The viewer's session must carry the same id, so that a client loading it later finds the
    // conversation without having seen the announcement.
    const session = (await get(`${server.httpUrl}/meeting/viewers/countdown`)).json();
    expect((session.viewer_session as { conversation_id: number }).conversation_id).toBe(
      conversation_id,
    );

    const ident = conversationId(conversation_id);
    c.send({ command: 'subscribe', identifier: ident });
    await c.next((f) => f.type === 'confirm_subscription' && f.identifier === ident);
    const listed = (await get(`${server.httpUrl}/meeting/direct_messages?cid=countdown`)).json();
    // An organiser's message is recognised by an author without a `cid`; the viewer's own reply
    // further down carries one.
    expect(listed.messages).toEqual([
      expect.objectContaining({
        message: 'Hello from the team',
        author: expect.not.objectContaining({ cid: expect.anything() }),
      }),
    ]);

    const res = (
      await post(`${server.httpUrl}/meeting/direct_messages`, {
        cid: 'countdown',
        message: { message: 'Thanks!' },
      })
    ).json();
    const dm = res.message as Record<string, unknown>;
    expect(dm).toMatchObject({ message: 'Thanks!', author: { cid: 'countdown' } });
    const live = await c.next(carrying(ident, 'message'));
    // The broadcast must equal the message in the HTTP answer field for field, so a client can
    // match the two copies of its own message.
    expect((live.message as { data: unknown }).data).toEqual(dm);
    await c.close();
  });

  it('runs scripted events at their second to every client of the room', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    c.send({ command: 'subscribe', identifier: feedId });
    await c.next((f) => f.type === 'confirm_subscription');
    await get(`${server.httpUrl}/meeting/viewers/live`);
    // The spam message comes at 48 s and is deleted at 52 s.
    await control('/clock', { code: 'live', at: 47.5 });
    // The clock was set half a second before the event, so the frame should arrive after about 0.5
    // s, well inside the 2 s limit.
    const msg = await c.next(carrying(feedId, 'message'), 2000);
    expect((msg.message as { data: { id: number; appear_in: string } }).data).toMatchObject({
      id: 9003,
      appear_in: '00:00:48',
    });
    // Moving to 51.6 leaves 0.4 s until the deletion and skips most of the wait since second 48.
    await control('/clock', { code: 'live', at: 51.6 });
    const del = await c.next(carrying(feedId, 'message.deleted'), 2000);
    expect((del.message as { data: unknown }).data).toEqual({ id: 9003 });
    // The deletion has to reach the stored feed too, or a client that loads the page later would
    // still see the message.
    const feed = (await get(`${server.httpUrl}/meeting/messages?cid=live`)).json();
    expect((feed.messages as { id: number }[]).some((m) => m.id === 9003)).toBe(false);
    await c.close();
  });
});

describe('@anycable/core against the server', () => {
  it('subscribes, receives a scripted frame, and survives a dropped socket', async () => {
    const cable = createCable(`${server.cableUrl}?cid=live`, {
      websocketImplementation: WebSocket,
      protocol: 'actioncable-v1-json',
      protocolOptions: { subscribeRetryInterval: 200 },
      logLevel: 'error',
      // A fixed 50 ms before each reconnect keeps the recovery far below the 5 s allowed for it
      // below.
      reconnectStrategy: () => 50,
    });
    try {
      const channel = cable.subscribeTo('MessagesChannel');
      const received: { type: string; data: { id?: number } }[] = [];
      // The listener belongs to the channel, so the same array collects frames from before the
      // drop and after the reconnect.
      channel.on('message', (m) => void received.push(m as (typeof received)[number]));
      await channel.ensureSubscribed();
      await get(`${server.httpUrl}/meeting/viewers/live`);

      await control('/clock', { code: 'live', at: 94.7 }); // host chat at 95 s
      await waitFor(() => received.some((m) => m.type === 'message' && m.data.id === 9004));

      let reconnected = false;
      // This is registered before the sockets are dropped, because a reconnect after 50 ms could
      // otherwise go unseen. The `reconnect` flag tells it from a first connection.
      cable.on('connect', (ev) => {
        if (ev.reconnect) reconnected = true;
      });

      const dropped = (await control('/sockets/drop', {})).json();
      expect(dropped.dropped).toBeGreaterThanOrEqual(1);
      // Both conditions are needed: right after the drop the channel may still report its old
      // state, and a new connection alone does not mean that the channel is subscribed again.
      await waitFor(() => reconnected && channel.state === 'connected', 5000);
      // The server has the subscription again once its confirmation went out.
      const subscribed = async () =>
        (await get(`${server.httpUrl}/__control/sockets`))
          .json()
          .sockets.some((s: { subscriptions: string[] }) => s.subscriptions.length > 0);
      // The injected frame below goes out once, so it must wait until the server lists a
      // subscription for it to reach.
      while (!(await subscribed())) await new Promise((r) => setTimeout(r, 20));
      await control('/clock', { code: 'live', at: 104.7 }); // direct message at 105 s, then nothing on the feed until 120
      await control('/frames', {
        code: 'live',
        type: 'message',
        data: { id: 1, marker: 'after-drop' },
      });
      // The marker tells the injected frame from scripted ones, which also have the type
      // `message`.
      await waitFor(() =>
        received.some((m) => m.data && (m.data as { marker?: string }).marker === 'after-drop'),
      );
    } finally {
      // Disconnecting in `finally` stops the client from reconnecting in the background when an
      // assertion above fails.
      cable.disconnect();
    }
  });
});

describe('gap controls', () => {
  it('restarts only the live endpoint: its sockets are cut, it refuses while down, the HTTP API answers', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    await c.next((f) => f.type === 'welcome');
    // The promise is created before the restart is requested, so a socket cut at once is still
    // noticed.
    const closed = new Promise((r) => c.ws.once('close', r));
    expect((await control('/cable/restart', { down_ms: 400 })).json()).toEqual({ down_ms: 400 });
    await closed;
    // This attempt has to fall inside the 400 ms of downtime, so it follows directly after the
    // close.
    await expect(rawCable(`${server.cableUrl}?cid=live`)).rejects.toThrow();
    expect((await get(`${server.httpUrl}/meeting/viewers/live`)).status).toBe(200);
    // Waiting 500 ms from here outlasts the 400 ms of downtime, which began earlier.
    await new Promise((r) => setTimeout(r, 500));
    const again = await rawCable(`${server.cableUrl}?cid=live`);
    await again.next((f) => f.type === 'welcome');
    await again.close();
  });

  it('posts items that are both broadcast and stored, and deletes one the same way', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    c.send({ command: 'subscribe', identifier: feedId });
    await c.next((f) => f.type === 'confirm_subscription');
    const { ids } = (await control('/posts', { code: 'live', count: 3 })).json();
    expect(ids).toHaveLength(3);
    // `carrying` is tested first, so the id is read only from frames already known to have the
    // wanted identifier and type.
    const frame = (type: string, id: number) => (f: Record<string, unknown>) =>
      carrying(feedId, type)(f) && (f.message as { data: { id: number } }).data.id === id;
    for (const id of ids) await c.next(frame('message', id));
    // The middle item is deleted, so the check on the stored feed can show that its neighbours on
    // both sides stay.
    await control('/delete', { code: 'live', id: ids[1] });
    await c.next(frame('message.deleted', ids[1]));
    const feed = (await get(`${server.httpUrl}/meeting/messages?cid=live`)).json().messages;
    const stored = feed.map((m: { id: number }) => m.id);
    // The feed may hold other messages of the room, so only the presence of these two is asserted,
    // not the whole list.
    expect(stored).toEqual(expect.arrayContaining([ids[0], ids[2]]));
    expect(stored).not.toContain(ids[1]);
    await c.close();
  });

  it('logs the meeting requests with the times they ran', async () => {
    await get(`${server.httpUrl}/meeting/questions?cid=live`);
    const { requests } = (
      await get(`${server.httpUrl}/__control/requests?path=/meeting/questions`)
    ).json();
    // An earlier test posts a question to this same path, so a single entry also means that the
    // log was empty when this test began.
    expect(requests).toEqual([
      {
        method: 'GET',
        path: '/meeting/questions',
        started_at: expect.any(Number),
        ended_at: expect.any(Number),
      },
    ]);
  });
});

/**
 * Polls every 20 ms and tests the condition before the deadline, so one that already holds returns
 * without waiting. The default of 3 s is long enough for scripted events, which the tests place a
 * fraction of a second ahead.
 */
async function waitFor(pred: () => boolean, timeoutMs = 3000) {
  const until = Date.now() + timeoutMs;
  while (!pred()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
