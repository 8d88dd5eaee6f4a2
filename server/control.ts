/** Test and benchmark controls under `/__control/`, refused unless the request comes from loopback. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { World } from './world';
import type { Cable } from './cable';
import type { CableEndpoint } from './cableEndpoint';
import type { RequestLog } from './requestLog';
import type { HttpFaults } from './faults';
import type { Room } from './room';
import { isRecord } from './meeting';
import { organisers, others } from './scripts/people';
import { hms, iso } from './time';

export const CONTROL_PREFIX = '/__control';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function registerControl(
  app: FastifyInstance,
  world: World,
  cable: Cable,
  faults: HttpFaults,
  cableEndpoint: CableEndpoint,
  requests: RequestLog,
) {
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });
  const body = (b: unknown): Record<string, unknown> => (isRecord(b) ? b : {});
  /** A room by its key or by the `cid` of one of its viewers. */
  const room = (code: unknown): Room | undefined => {
    if (typeof code !== 'string') return undefined;
    return world.rooms.get(code.toLowerCase()) ?? world.viewer(code)?.room;
  };
  const p = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.get(p('/state'), async () => ({
    rooms: [...world.rooms.values()].map((r) => r.describe()),
    sockets: cable.stats(),
    faults: { http: faults.describe(), cable: cable.faults },
  }));

  app.post(p('/reset'), async () => {
    world.reset();
    faults.reset();
    cable.resetFaults();
    requests.reset();
    await cableEndpoint.restore();
    return { ok: true };
  });

  // What the client reported.
  app.get(p('/tracks'), async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const tracks = world.reports
      .filter((r) => r.kind === 'track')
      .filter((r) => !q.cid || r.body.cid === q.cid)
      .filter((r) => !q.type || r.body.type === q.type)
      .map((r) => ({ received_at: r.at, event: r.body }));
    return { tracks };
  });
  app.get(p('/reports'), async (req) => {
    const kind = (req.query as Record<string, string | undefined>).kind;
    return { reports: world.reports.filter((r) => !kind || r.kind === kind) };
  });
  app.delete(p('/tracks'), async () => {
    world.reports = [];
    return { ok: true };
  });

  // The meeting requests received (`path`: those whose path starts with it), with their times.
  app.get(p('/requests'), async (req) => {
    const path = (req.query as Record<string, string | undefined>).path ?? '/';
    return { requests: requests.matching(path) };
  });

  // HTTP faults.
  app.post(p('/latency'), async (req, reply) => {
    const { ms, path, method } = body(req.body);
    if (typeof ms !== 'number' || ms < 0) return bad(reply, 'ms must be a number >= 0');
    faults.latencyMs = ms;
    faults.latencyPath = typeof path === 'string' ? path : '';
    faults.latencyMethod = typeof method === 'string' ? method : undefined;
    return faults.describe();
  });
  // Served as usual (a post is stored and broadcast), then answered with `status` and no body.
  app.post(p('/empty'), async (req, reply) => {
    const { path, status = 204, method } = body(req.body);
    if (typeof path !== 'string' || !path.startsWith('/'))
      return bad(reply, 'path must start with /');
    if (typeof status !== 'number' || status < 200 || status > 299)
      return bad(reply, 'status must be 200-299');
    faults.empty.push({ path, status, method: typeof method === 'string' ? method : undefined });
    return faults.describe();
  });
  app.delete(p('/empty'), async () => {
    faults.empty = [];
    return faults.describe();
  });
  app.post(p('/fail'), async (req, reply) => {
    const { path, status, share = 1, method, text } = body(req.body);
    if (typeof path !== 'string' || !path.startsWith('/'))
      return bad(reply, 'path must start with /');
    if (typeof status !== 'number' || status < 100 || status > 599)
      return bad(reply, 'status must be 100-599');
    if (typeof share !== 'number' || share < 0 || share > 1)
      return bad(reply, 'share must be within 0..1');
    faults.rules.push({
      path,
      status,
      share,
      method: typeof method === 'string' ? method : undefined,
      text: typeof text === 'string' ? text : undefined,
      seen: 0,
      failed: 0,
    });
    return faults.describe();
  });
  app.delete(p('/fail'), async () => {
    faults.rules = [];
    return faults.describe();
  });

  // Cable faults.
  app.post(p('/sockets/drop'), async (req) => {
    const { graceful, cid, hold_ms } = body(req.body);
    return {
      dropped: cable.drop({
        graceful: graceful === true,
        cid: typeof cid === 'string' ? cid : undefined,
        holdMs: typeof hold_ms === 'number' && hold_ms > 0 ? Math.min(hold_ms, 600000) : undefined,
      }),
    };
  });
  app.get(p('/sockets'), async () => ({ sockets: cable.stats() }));
  // Only the live endpoint restarts: its sockets are cut and its port is closed for `down_ms`.
  app.post(p('/cable/restart'), async (req, reply) => {
    const { down_ms = 1000 } = body(req.body);
    if (typeof down_ms !== 'number' || down_ms < 0 || down_ms > 600000)
      return bad(reply, 'down_ms must be within 0..600000');
    await cableEndpoint.restart(down_ms);
    return { down_ms };
  });
  app.post(p('/subscriptions'), async (req, reply) => {
    const { reject } = body(req.body);
    if (
      typeof reject !== 'boolean' &&
      !(Array.isArray(reject) && reject.every((c) => typeof c === 'string'))
    )
      return bad(reply, 'reject must be a boolean or a list of channel names');
    cable.faults.rejectSubscriptions = reject as boolean | string[];
    return cable.faults;
  });
  app.post(p('/malformed'), async (req) => {
    const { cid, hostile } = body(req.body);
    return {
      sockets: cable.malformed(typeof cid === 'string' ? cid : undefined, hostile === true),
    };
  });

  // Load: N chat frames a second to a room (not stored unless `store` is true).
  app.post(p('/load'), async (req, reply) => {
    const { code, rate, store } = body(req.body);
    const r = room(code);
    if (!r) return bad(reply, 'code must name a room or a viewer');
    if (typeof rate !== 'number' || rate < 0 || rate > 100000)
      return bad(reply, 'rate must be within 0..100000');
    const authors = Object.values(others);
    cable.load(r.def.room_id, rate, (n) => {
      const author = authors[n % authors.length];
      const at = Math.max(0, Math.floor(r.clock()));
      if (store === true)
        return { type: 'message', data: r.addChatSilently(author, at, `Load message #${n + 1}`) };
      const data = {
        id: world.nextId(),
        message_type: 'message',
        appear_in: hms(at),
        created_at: iso(Date.now()),
        author,
        data: { message: `Load message #${n + 1}` },
      };
      return { type: 'message', data };
    });
    return { room: r.def.key, rate };
  });

  // Items posted to a room as its server does: each stored and broadcast to the room at once (while
  // no client listens, as in a gap, the frame is lost and only the stored copy remains).
  app.post(p('/posts'), async (req, reply) => {
    const { code, count = 1, kind = 'message' } = body(req.body);
    const r = room(code);
    if (!r) return bad(reply, 'code must name a room or a viewer');
    if (typeof count !== 'number' || count < 1 || count > 10000)
      return bad(reply, 'count must be within 1..10000');
    if (kind !== 'message' && kind !== 'question')
      return bad(reply, 'kind must be message or question');
    const authors = Object.values(others);
    const at = r.isReplay ? 0 : Math.max(0, Math.floor(r.clock()));
    const ids: number[] = [];
    for (let n = 0; n < count; n++) {
      const author = authors[n % authors.length];
      const text = `Posted ${kind} #${n + 1}`;
      ids.push(
        kind === 'message' ? r.addChat(author, at, text).id : r.addQuestion(author, at, text).id,
      );
    }
    return { room: r.def.key, ids };
  });

  // A stored item deleted as its server does: gone from the lists, and the deletion broadcast.
  app.post(p('/delete'), async (req, reply) => {
    const { code, id, kind = 'message' } = body(req.body);
    const r = room(code);
    if (!r) return bad(reply, 'code must name a room or a viewer');
    if (typeof id !== 'number') return bad(reply, 'id must be a number');
    if (kind === 'question') r.deleteQuestion(id);
    else r.deleteMessage(id);
    return { ok: true };
  });

  // A long stored feed (benchmarks): `count` chat items spread over the session so far.
  app.post(p('/history'), async (req, reply) => {
    const { code, count } = body(req.body);
    const r = room(code);
    if (!r) return bad(reply, 'code must name a room or a viewer');
    if (typeof count !== 'number' || count < 0 || count > 200000)
      return bad(reply, 'count must be within 0..200000');
    const authors = Object.values(others);
    const span = Math.max(1, Math.floor(r.isReplay ? 300 : r.clock()));
    for (let i = 0; i < count; i++)
      r.addChatSilently(
        authors[i % authors.length],
        Math.floor((i * span) / count),
        `History message #${i + 1}`,
      );
    return { room: r.def.key, feed: r.feed.length };
  });

  // The session clock of a room: put it at `at` seconds now.
  app.post(p('/clock'), async (req, reply) => {
    const { code, at } = body(req.body);
    const r = room(code);
    if (!r || r.isReplay) return bad(reply, 'code must name a live room or one of its viewers');
    if (typeof at !== 'number' || !Number.isFinite(at))
      return bad(reply, 'at must be a number of seconds');
    r.setClock(at);
    return r.describe();
  });

  // Any frame to a room's feed channel, or to a viewer's conversation.
  app.post(p('/frames'), async (req, reply) => {
    const { code, type, data } = body(req.body);
    const r = room(code);
    if (!r) return bad(reply, 'code must name a room or a viewer');
    if (typeof type !== 'string') return bad(reply, 'type is required');
    cable.publish(r.stream, { type, data: isRecord(data) ? data : {} });
    return { ok: true };
  });

  // Any record into a room's stored feed, as the feed list answers it (malformed ones included).
  app.post(p('/feed'), async (req, reply) => {
    const { code, item } = body(req.body);
    const r = room(code);
    if (!r) return bad(reply, 'code must name a room or a viewer');
    if (!isRecord(item)) return bad(reply, 'item must be a record');
    r.feed.push(item as unknown as Room['feed'][number]);
    return { feed: r.feed.length };
  });

  // An organiser's direct message to a viewer (creates the conversation if needed).
  app.post(p('/direct_messages'), async (req, reply) => {
    const { cid, message } = body(req.body);
    if (typeof message !== 'string') return bad(reply, 'message is required');
    const dm =
      typeof cid === 'string'
        ? world.organiserMessage(cid, organisers(world.base).anna, message)
        : undefined;
    if (!dm) return bad(reply, 'cid must name a viewer');
    return { message: dm };
  });
}
