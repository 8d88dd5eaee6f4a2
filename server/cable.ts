/**
 * Action Cable as a Rails server speaks it (subprotocol `actioncable-v1-json`): welcome, a ping every
 * 3 s, subscribe / confirm / reject by identifier, broadcasts as `message` frames, disconnect.
 * Channels: `MessagesChannel` (the room of the connection's `cid`) and `ConversationsChannel`
 * (`conversation_id`, only the viewer's own). Bad frames from clients are dropped.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import type { Frame } from './room';
import { roomStream } from './room';
import { conversationStream, type World } from './world';

export const CABLE_PATH = '/cable';
const PROTOCOL = 'actioncable-v1-json';

interface Connection {
  ws: WebSocket;
  cid: string;
  /** identifier text → stream */
  subs: Map<string, string>;
}

export interface CableFaults {
  /** Reject every subscription (true) or those of the named channels. */
  rejectSubscriptions: boolean | string[];
}

export class Cable {
  readonly wss: WebSocketServer;
  readonly faults: CableFaults = { rejectSubscriptions: false };
  private conns = new Set<Connection>();
  /** While the live endpoint restarts: no socket is taken, on either port. */
  private down = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private pinger: ReturnType<typeof setInterval>;
  private loads = new Map<string, ReturnType<typeof setInterval>>();

  constructor(
    private world: () => World,
    private log: (msg: string) => void = () => {},
  ) {
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
    });
    this.pinger = setInterval(() => this.pingAll(), 3000);
  }

  /** `upgrade` handler for any HTTP server: only `/cable` is a cable. */
  handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (this.down) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    if (url.pathname !== CABLE_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, url.searchParams.get('cid')));
  };

  private accept(ws: WebSocket, cid: string | null) {
    ws.on('error', () => {});
    const viewer = this.world().viewer(cid);
    if (!viewer) {
      // Rails' reject_unauthorized_connection: a disconnect frame that forbids reconnecting, then close.
      this.sendRaw(ws, { type: 'disconnect', reason: 'unauthorized', reconnect: false });
      ws.close();
      return;
    }
    const conn: Connection = { ws, cid: viewer.def.cid, subs: new Map() };
    this.conns.add(conn);
    ws.on('close', () => this.conns.delete(conn));
    ws.on('message', (raw, isBinary) => this.onFrame(conn, isBinary ? null : raw.toString()));
    this.sendRaw(ws, { type: 'welcome' });
  }

  private onFrame(conn: Connection, text: string | null) {
    let msg: unknown;
    try {
      msg = text === null ? null : JSON.parse(text);
    } catch {
      msg = null;
    }
    if (!isRecord(msg) || typeof msg.command !== 'string' || typeof msg.identifier !== 'string') {
      return this.log('[cable] dropped a malformed frame');
    }
    const { command, identifier } = msg;
    let id: unknown;
    try {
      id = JSON.parse(identifier);
    } catch {
      id = null;
    }
    if (!isRecord(id) || typeof id.channel !== 'string')
      return this.log('[cable] dropped a bad identifier');
    switch (command) {
      case 'subscribe':
        return this.subscribe(conn, identifier, id);
      case 'unsubscribe':
        conn.subs.delete(identifier);
        return;
      case 'message':
        // The channels have no actions: Rails logs "Unable to process" and answers nothing.
        return this.log(`[cable] no action on ${id.channel}`);
      default:
        return this.log(`[cable] unrecognized command ${command}`);
    }
  }

  private subscribe(conn: Connection, identifier: string, id: Record<string, unknown>) {
    // Rails answers a repeated subscribe with nothing: the first confirm stands.
    if (conn.subs.has(identifier)) return;
    const channel = id.channel as string;
    let stream: string | undefined;
    const viewer = this.world().viewer(conn.cid);
    if (!viewer) return this.reject(conn, identifier);
    if (channel === 'MessagesChannel') stream = roomStream(viewer.room.def.room_id);
    else if (channel === 'ConversationsChannel') {
      const wanted = id.conversation_id;
      if (viewer.conversation_id === undefined || String(wanted) !== String(viewer.conversation_id))
        return this.reject(conn, identifier);
      stream = conversationStream(viewer.conversation_id);
    } else {
      // Rails: "Subscription class not found", nothing is sent back.
      return this.log(`[cable] unknown channel ${channel}`);
    }
    const r = this.faults.rejectSubscriptions;
    if (r === true || (Array.isArray(r) && r.includes(channel)))
      return this.reject(conn, identifier);
    conn.subs.set(identifier, stream);
    this.sendRaw(conn.ws, { identifier, type: 'confirm_subscription' });
  }

  private reject(conn: Connection, identifier: string) {
    this.sendRaw(conn.ws, { identifier, type: 'reject_subscription' });
  }

  publish = (stream: string, frame: Frame) => {
    for (const conn of this.conns) {
      for (const [identifier, s] of conn.subs) {
        if (s === stream) this.sendText(conn.ws, JSON.stringify({ identifier, message: frame }));
      }
    }
  };

  private pingAll() {
    const text = JSON.stringify({ type: 'ping', message: Math.floor(Date.now() / 1000) });
    for (const conn of this.conns) this.sendText(conn.ws, text);
  }

  private sendRaw(ws: WebSocket, obj: unknown) {
    this.sendText(ws, JSON.stringify(obj));
  }

  private sendText(ws: WebSocket, text: string) {
    if (ws.readyState === WebSocket.OPEN) ws.send(text);
  }

  // Controls.

  stats() {
    return [...this.conns].map((c) => ({ cid: c.cid, subscriptions: [...c.subs.keys()] }));
  }

  private select(cid?: string) {
    return [...this.conns].filter((c) => !cid || c.cid.toLowerCase() === cid.toLowerCase());
  }

  /**
   * Drops sockets now: abruptly (a network loss) or with Rails' restart frame. With `holdMs`, new
   * sockets are refused (503) for that long, so the loss lasts.
   */
  drop(opts: { graceful?: boolean; cid?: string; holdMs?: number } = {}) {
    if (opts.holdMs) {
      this.down = true;
      clearTimeout(this.holdTimer);
      this.holdTimer = setTimeout(() => this.goUp(), opts.holdMs);
    }
    const list = this.select(opts.cid);
    for (const c of list) {
      if (opts.graceful) {
        this.sendRaw(c.ws, { type: 'disconnect', reason: 'server_restart', reconnect: true });
        c.ws.close();
      } else c.ws.terminate();
      this.conns.delete(c);
    }
    return list.length;
  }

  /** The endpoint goes away: every socket is cut and new ones are refused until `goUp`. */
  goDown() {
    this.down = true;
    this.drop();
  }

  goUp() {
    clearTimeout(this.holdTimer);
    this.down = false;
  }

  /**
   * Sends frames a client must survive: not JSON, wrong shapes, unknown identifiers and types.
   * `hostile` adds a JSON `null` frame, which @anycable/core 1.1.7 does not survive (its `receive`
   * destructures it and throws out of the socket's message handler).
   */
  malformed(cid?: string, hostile = false) {
    const list = this.select(cid);
    for (const c of list) {
      const ident = [...c.subs.keys()][0] ?? JSON.stringify({ channel: 'MessagesChannel' });
      const frames = [
        '{not json',
        '[]',
        '42',
        '"text"',
        JSON.stringify({ type: 'no_such_type' }),
        JSON.stringify({ identifier: ident, message: 'not a record' }),
        JSON.stringify({ identifier: ident, message: { type: 'message' } }),
        JSON.stringify({
          identifier: ident,
          message: { type: 'message', data: { id: 1, message_type: 'message' } },
        }),
        JSON.stringify({ identifier: ident, message: { type: 'question', data: null } }),
        JSON.stringify({ identifier: ident, message: { type: 'unknown.type', data: {} } }),
        JSON.stringify({ identifier: ident, message: { data: { id: 2 } } }),
        JSON.stringify({
          identifier: '{"channel":"NoSuchChannel"}',
          message: { type: 'message', data: {} },
        }),
        JSON.stringify({ identifier: 'not json', message: { type: 'message', data: {} } }),
        ...(hostile ? ['null'] : []),
      ];
      for (const f of frames) this.sendText(c.ws, f);
      if (c.ws.readyState === WebSocket.OPEN)
        c.ws.send(Buffer.from([0xff, 0x00, 0xfe]), { binary: true });
    }
    return list.length;
  }

  /** Load mode: `rate` chat frames per second to a room's feed subscribers (0 stops). */
  load(roomId: number, rate: number, make: (n: number) => Frame) {
    const key = String(roomId);
    const old = this.loads.get(key);
    if (old) clearInterval(old);
    this.loads.delete(key);
    if (rate <= 0) return;
    const started = Date.now();
    let sent = 0;
    const t = setInterval(() => {
      const due = Math.floor(((Date.now() - started) / 1000) * rate);
      while (sent < due) this.publish(roomStream(roomId), make(sent++));
    }, 20);
    this.loads.set(key, t);
  }

  stopLoads() {
    for (const t of this.loads.values()) clearInterval(t);
    this.loads.clear();
  }

  resetFaults() {
    this.faults.rejectSubscriptions = false;
    this.goUp();
    this.stopLoads();
  }

  async close() {
    clearInterval(this.pinger);
    clearTimeout(this.holdTimer);
    this.stopLoads();
    for (const c of this.conns) c.ws.terminate();
    this.conns.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}
