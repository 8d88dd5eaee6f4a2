/** @jest-environment node */
import WebSocket from 'ws';
import { createCable } from '@anycable/core';
import { startDemoServer, type DemoServer } from './app';
import { rawCable, feedId, carrying, get, post } from './test/helpers';

/**
 * Runs one demo server for the whole suite and drives it from outside: a control call sets a
 * fault, then plain HTTP requests or cable sockets show its effect. Faults are reset before each
 * test because the server is shared. The reset leaves open sockets alone, and a drop without a cid
 * counts them all, so a test must close the sockets it opens.
 */
let server: DemoServer;
const control = (p: string, body: unknown = {}) => post(`${server.httpUrl}/__control${p}`, body);

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses must come from the server object.
  server = await startDemoServer({ port: 0, cablePort: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control('/reset');
});

describe('HTTP faults', () => {
  it('adds latency to the paths named', async () => {
    await control('/latency', { ms: 300, path: '/meeting/hosts' });
    let t = Date.now();
    await get(`${server.httpUrl}/meeting/hosts?cid=live`);
    // The bound sits 10 ms under the latency to absorb timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    t = Date.now();
    await get(`${server.httpUrl}/meeting/files?cid=live`);
    expect(Date.now() - t).toBeLessThan(200);
    t = Date.now();
    await get(`${server.httpUrl}/__control/state`);
    expect(Date.now() - t).toBeLessThan(200);
  });

  it('delays only the method named', async () => {
    await control('/latency', { ms: 300, path: '/meeting/direct_messages', method: 'POST' });
    let t = Date.now();
    await get(`${server.httpUrl}/meeting/direct_messages?cid=live`);
    expect(Date.now() - t).toBeLessThan(200);
    t = Date.now();
    await post(`${server.httpUrl}/meeting/direct_messages`, {
      cid: 'live',
      message: { message: 'x' },
    });
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('stores a post and answers it without a body', async () => {
    // No status is given, so the control falls back to 204.
    await control('/empty', { path: '/meeting/messages', method: 'POST' });
    await control('/empty', { path: '/meeting/questions', status: 201 });
    const sent = await post(`${server.httpUrl}/meeting/messages`, {
      cid: 'live',
      message: { message: 'kept though unanswered' },
    });
    expect([sent.status, sent.text]).toEqual([204, '']);
    const asked = await post(`${server.httpUrl}/meeting/questions`, {
      cid: 'live',
      question: { question: 'asked though unanswered' },
    });
    expect([asked.status, asked.text]).toEqual([201, '']);
    const feed = (await get(`${server.httpUrl}/meeting/messages?cid=live`)).json();
    expect(JSON.stringify(feed)).toContain('kept though unanswered');
    // A refused post keeps its own answer.
    expect((await post(`${server.httpUrl}/meeting/messages`, { cid: 'live' })).status).toBe(400);
    expect((await control('/empty', { path: '/x', status: 500 })).status).toBe(400);
    await control('/reset');
    const answered = await post(`${server.httpUrl}/meeting/messages`, {
      cid: 'live',
      message: { message: 'answered' },
    });
    expect(answered.json().message).toMatchObject({ id: expect.any(Number) });
  });

  it('fails a share of the requests of a path with a status, spread evenly', async () => {
    await control('/fail', { path: '/meeting/viewers/live/sync', status: 503, share: 0.5 });
    const statuses = [];
    // The requests run one after another, so their order is fixed. With a share of 0.5 three of
    // six fail, and a random draw would not give this exact list reliably.
    for (let i = 0; i < 6; i++)
      statuses.push((await get(`${server.httpUrl}/meeting/viewers/live/sync`)).status);
    expect(statuses).toEqual([200, 503, 200, 503, 200, 503]);
    expect((await get(`${server.httpUrl}/meeting/viewers/live`)).status).toBe(200);
    // The share defaults to 1, so every POST here fails, while the GET below on the same path
    // still answers 200.
    await control('/fail', { path: '/meeting/messages', status: 500, method: 'POST' });
    expect(
      (await post(`${server.httpUrl}/meeting/messages`, { cid: 'live', message: { message: 'x' } }))
        .status,
    ).toBe(500);
    expect((await get(`${server.httpUrl}/meeting/messages?cid=live`)).status).toBe(200);
    expect((await control('/fail', { path: 'no-slash', status: 500 })).status).toBe(400);
    await control('/fail', { path: '/meeting/hosts', status: 200, text: '<html>portal</html>' });
    const page = await get(`${server.httpUrl}/meeting/hosts?cid=live`);
    expect([page.status, page.body.toString()]).toEqual([200, '<html>portal</html>']);
    await control('/reset');
    expect((await get(`${server.httpUrl}/meeting/viewers/live/sync`)).status).toBe(200);
  });
});

describe('cable faults and load', () => {
  it('rejects subscriptions on demand', async () => {
    await control('/subscriptions', { reject: ['MessagesChannel'] });
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    c.send({ command: 'subscribe', identifier: feedId });
    expect(await c.next((f) => f.identifier === feedId)).toEqual({
      identifier: feedId,
      type: 'reject_subscription',
    });
    await control('/subscriptions', { reject: false });
    // The same identifier can be tried again on this socket because a rejected one is not stored
    // in the connection's subs. Had it been stored, the server would ignore the repeat and no
    // confirmation would come.
    c.send({ command: 'subscribe', identifier: feedId });
    await c.next((f) => f.type === 'confirm_subscription');
    await c.close();
  });

  it('sends malformed frames that an @anycable/core client survives', async () => {
    const raw = await rawCable(`${server.cableUrl}?cid=live-2`);
    raw.send({ command: 'subscribe', identifier: feedId });
    await raw.next((f) => f.type === 'confirm_subscription');
    const cable = createCable(`${server.cableUrl}?cid=live`, {
      websocketImplementation: WebSocket,
      protocol: 'actioncable-v1-json',
      protocolOptions: { subscribeRetryInterval: 200 },
      logLevel: 'error',
    });
    try {
      const channel = cable.subscribeTo('MessagesChannel');
      const got: { type?: string; data?: { marker?: string } }[] = [];
      channel.on('message', (m) => void got.push(m as (typeof got)[number]));
      // A published frame reaches only confirmed subscriptions, so the marker sent later could be
      // lost without this wait.
      await channel.ensureSubscribed();
      const res = (await control('/malformed')).json();
      expect(res.sockets).toBe(2);
      await raw.next((f) => 'unparsable' in f);
      await control('/frames', { code: 'live', type: 'message', data: { marker: 'still-here' } });
      await raw.next(carrying(feedId, 'message'));
      // The marker separates this frame from the malformed message frames and the room's own chat.
      // Its arrival after them shows that the client still handles input.
      await waitFor(() => got.some((m) => m.data?.marker === 'still-here'));
      expect(raw.ws.readyState).toBe(WebSocket.OPEN);
    } finally {
      cable.disconnect();
      await raw.close();
    }
  });

  it('adds a JSON null frame when asked to be hostile', async () => {
    const raw = await rawCable(`${server.cableUrl}?cid=live`);
    await raw.next((f) => f.type === 'welcome');
    await control('/malformed', { hostile: true });
    // Polls the recorded frames, since a predicate that reads f.type would throw on null.
    await waitFor(() => raw.frames.includes(null));
    await raw.close();
  });

  it('drops sockets gracefully with the Rails restart frame', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    // The server registers the connection before it sends the welcome, so from here on a drop
    // finds it.
    await c.next((f) => f.type === 'welcome');
    const closed = new Promise((r) => c.ws.once('close', r));
    expect((await control('/sockets/drop', { graceful: true })).json()).toEqual({ dropped: 1 });
    expect(await c.next((f) => f.type === 'disconnect')).toEqual({
      type: 'disconnect',
      reason: 'server_restart',
      reconnect: true,
    });
    await closed;
  });

  it('keeps refusing new sockets for the hold after a drop', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    await c.next((f) => f.type === 'welcome');
    const closed = new Promise((r) => c.ws.once('close', r));
    // Without the graceful flag the socket is terminated with no disconnect frame, and upgrades
    // get 503 for 300 ms.
    await control('/sockets/drop', { hold_ms: 300 });
    await closed;
    await expect(rawCable(`${server.cableUrl}?cid=live`)).rejects.toThrow(/503/);
    // The hold timer starts before the control answers, so 350 ms from here outlasts its 300 ms.
    await new Promise((r) => setTimeout(r, 350));
    const again = await rawCable(`${server.cableUrl}?cid=live`);
    await again.next((f) => f.type === 'welcome');
    await again.close();
  });

  it('sends N chat frames a second to a room in load mode', async () => {
    const c = await rawCable(`${server.cableUrl}?cid=live`);
    c.send({ command: 'subscribe', identifier: feedId });
    await c.next((f) => f.type === 'confirm_subscription');
    await control('/load', { code: 'live', rate: 100 });
    await new Promise((r) => setTimeout(r, 1000));
    await control('/load', { code: 'live', rate: 0 });
    const chats = c.frames.filter(carrying(feedId, 'message') as (f: unknown) => boolean);
    // The load timer sends what is due by elapsed time, about 2 frames per 20 ms tick, so 1 s at
    // 100 a second gives about 100. The margins allow for late timers and the room's own chat.
    expect(chats.length).toBeGreaterThanOrEqual(80);
    expect(chats.length).toBeLessThanOrEqual(110);
    const data = (chats[0] as { message: { data: Record<string, unknown> } }).message.data;
    expect(data).toMatchObject({
      message_type: 'message',
      author: { cid: expect.any(String) },
      data: { message: expect.any(String) },
    });
    // Pings and the room's own script go on; only the load's frames must stop.
    const isChat = carrying(feedId, 'message') as (f: unknown) => boolean;
    const loadFrames = () =>
      c.frames.filter((f) => isChat(f) && JSON.stringify(f).includes('Load message #')).length;
    // Lets frames already on their way arrive before the baseline is taken.
    await new Promise((r) => setTimeout(r, 100));
    const after = loadFrames();
    // At 100 a second, a load still running would add about 20 frames in this time.
    await new Promise((r) => setTimeout(r, 200));
    expect(loadFrames()).toBe(after);
    await c.close();
  });

  it('adds a long stored history for benchmarks', async () => {
    await get(`${server.httpUrl}/meeting/viewers/live`);
    const res = (await control('/history', { code: 'live', count: 5000 })).json();
    // The control returns the length of the whole feed after the insert, so it exceeds 5000 by
    // what the room had stored besides.
    expect(res.feed).toBeGreaterThan(5000);
    const feed = (await get(`${server.httpUrl}/meeting/messages?cid=live`)).json().messages;
    expect(feed.length).toBe(res.feed);
  });
});

/**
 * Polls pred until it holds. It is tested at once and ahead of the deadline, so a true result wins
 * even after the time is up; otherwise this throws after about timeoutMs.
 */
async function waitFor(pred: () => boolean, timeoutMs = 3000) {
  const until = Date.now() + timeoutMs;
  while (!pred()) {
    if (Date.now() > until) throw new Error('timed out');
    // The pause hands control back to the event loop; without it no socket message could arrive
    // and pred would stay false.
    await new Promise((r) => setTimeout(r, 20));
  }
}
