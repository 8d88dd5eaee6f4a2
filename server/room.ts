/**
 * One scripted webinar session: its clock, its feed, questions and files, the viewers registered to
 * it, and the timers of its live events. Frames go out through `publish`; while the room catches up
 * with events that lie before the moment it was armed, nothing is published (they had happened).
 */
import type {
  Author,
  DirectMessage,
  FeedFile,
  FeedMessage,
  FeedQuestion,
  HostProfile,
  Json,
} from './types';
import type { RoomDef } from './scripts/sessions';
import type { LiveEvent, RoomOps } from './scripts/events';
import { hms, iso } from './time';
import { feed, questions, attachedFiles } from './scripts/timeline';
import { hosts } from './scripts/people';
import { fileData } from './scripts/documents';

export interface Frame {
  type: string;
  data: object;
}

export interface RoomContext {
  base: string;
  /** Base of the shared documents' addresses. */
  filesBase: string;
  duration: number;
  now(): number;
  nextId(): number;
  publish(stream: string, frame: Frame): void;
  /** The organisers' direct message to one viewer; creates the conversation when there is none. */
  directMessage(cid: string, author: Author, message: string, silent: boolean, tag?: string): void;
  deleteDirectMessage(cid: string, tag: string, silent: boolean): void;
  forgetConversations(cids: string[]): void;
}

export const roomStream = (roomId: number) => `room:${roomId}`;

export class Room {
  readonly def: RoomDef;
  readonly viewerCids: string[] = [];
  /** Viewers the scripted direct messages leave out. */
  readonly quietCids = new Set<string>();
  startAt: number | undefined;
  feed: FeedMessage[];
  questions: FeedQuestion[];
  files: FeedFile[];
  readonly hosts: HostProfile[];
  private readonly ctx: RoomContext;
  private readonly events: LiveEvent[];
  private fired = new Set<LiveEvent>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private silent = false;

  constructor(def: RoomDef, ctx: RoomContext, events: LiveEvent[]) {
    this.def = def;
    this.ctx = ctx;
    this.events = def.events ? events.filter((e) => this.scripted(e.at)) : [];
    this.feed = this.early(feed({ base: ctx.base, filesBase: ctx.filesBase }));
    this.questions = this.early(questions({ base: ctx.base }));
    this.files = attachedFiles({ base: ctx.base, filesBase: ctx.filesBase });
    this.hosts = hosts(ctx.base);
    if (def.kind === 'replay') this.startAt = ctx.now() - 2 * 86400_000;
  }

  // Whether the room's script still has something at this second.
  private scripted(at: number) {
    return this.def.quietAfter === undefined || at <= this.def.quietAfter;
  }

  private early<T extends { appear_in?: string }>(items: T[]): T[] {
    return items.filter((item) => this.scripted(seconds(item.appear_in ?? '00:00:00')));
  }

  get stream() {
    return roomStream(this.def.room_id);
  }

  get isReplay() {
    return this.def.kind === 'replay';
  }

  /** Session seconds now (fractional); 0 before the room is armed. */
  clock(): number {
    return this.startAt === undefined ? 0 : (this.ctx.now() - this.startAt) / 1000;
  }

  secRemains(): number {
    return this.startAt === undefined ? 0 : Math.round((this.startAt - this.ctx.now()) / 1000);
  }

  /** Sets the start at the first fetch; countdown and live rooms start over when fetched after their end. */
  ensureArmed(refetch = false) {
    const { kind, lead } = this.def;
    if (kind === 'replay') return;
    const now = this.ctx.now();
    const over = this.startAt !== undefined && now > this.startAt + this.ctx.duration * 1000;
    if (this.startAt !== undefined && !(refetch && over && kind !== 'over')) return;
    if (this.startAt !== undefined) this.restoreScript();
    const start =
      kind === 'countdown'
        ? now + lead * 1000
        : now - (kind === 'over' ? this.ctx.duration + lead : lead) * 1000;
    this.setStart(start);
  }

  /**
   * Puts the session clock at `seconds` now (tests): the room's script starts over, events before
   * `seconds` are applied without frames and the later ones run at their second.
   */
  setClock(seconds: number) {
    this.restoreScript();
    this.setStart(this.ctx.now() - seconds * 1000);
  }

  private messagedCids() {
    return this.viewerCids.filter((cid) => !this.quietCids.has(cid));
  }

  private restoreScript() {
    this.ctx.forgetConversations(this.viewerCids);
    this.feed = this.early(feed({ base: this.ctx.base }));
    this.questions = this.early(questions({ base: this.ctx.base }));
    this.files = attachedFiles({ base: this.ctx.base, filesBase: this.ctx.filesBase });
    this.fired.clear();
  }

  private setStart(start: number) {
    this.clearTimers();
    this.startAt = start;
    const clock = this.clock();
    for (const ev of this.events) {
      if (this.fired.has(ev)) continue;
      if (ev.at <= clock) this.fire(ev, true);
      else {
        const t = setTimeout(
          () => {
            this.timers.delete(t);
            this.fire(ev, false);
          },
          start + ev.at * 1000 - this.ctx.now(),
        );
        this.timers.add(t);
      }
    }
  }

  private fire(ev: LiveEvent, silent: boolean) {
    this.fired.add(ev);
    this.silent = silent;
    try {
      ev.run(this.ops(ev.at));
    } finally {
      this.silent = false;
    }
  }

  clearTimers() {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private emit(type: string, data: object) {
    if (!this.silent) this.ctx.publish(this.stream, { type, data });
  }

  /** Session time of an item made now (live: the clock; replay: the viewer's last reported time). */
  private createdAt(at: number) {
    return iso(this.startAt === undefined ? this.ctx.now() : this.startAt + at * 1000);
  }

  // Operations of posts and scripted events.

  addChat(
    author: Author,
    at: number,
    message: string,
    opts: { id?: number; message_type?: string; data?: Json } = {},
  ) {
    const item: FeedMessage = {
      id: opts.id ?? this.ctx.nextId(),
      message_type: opts.message_type ?? 'message',
      appear_in: hms(at),
      created_at: this.silent ? this.createdAt(at) : iso(this.ctx.now()),
      author,
      data: { message, ...opts.data },
    };
    this.feed.push(item);
    this.emit('message', item);
    return item;
  }

  /** Stores a chat item without sending a frame (history, or load that the caller sends itself). */
  addChatSilently(author: Author, at: number, message: string) {
    const was = this.silent;
    this.silent = true;
    try {
      return this.addChat(author, at, message);
    } finally {
      this.silent = was;
    }
  }

  addQuestion(author: Author, at: number, question: string, id?: number) {
    const q: FeedQuestion = {
      id: id ?? this.ctx.nextId(),
      question,
      author,
      appear_in: hms(at),
      created_at: this.silent ? this.createdAt(at) : iso(this.ctx.now()),
    };
    this.questions.push(q);
    this.emit('question', q);
    return q;
  }

  answerQuestion(id: number, answer: string, by: Author) {
    const q = this.questions.find((x) => x.id === id);
    if (!q) return;
    q.answer = answer;
    q.answered_by = {
      name: by.name,
      avatar_url: by.avatar_url,
      ...(by.cid ? { cid: by.cid } : {}),
    };
    for (const m of this.feed) {
      if (m.id === id) {
        m.data = { ...m.data, answer };
        m.answered_by = q.answered_by;
      }
    }
    this.emit('question.updated', { ...q });
  }

  deleteMessage(id: number) {
    this.feed = this.feed.filter((m) => m.id !== id);
    this.files = this.files.filter((f) => f.id !== id);
    this.emit('message.deleted', { id });
  }

  deleteQuestion(id: number) {
    this.questions = this.questions.filter((q) => q.id !== id);
    this.feed = this.feed.filter((m) => m.id !== id);
    this.emit('question.deleted', { id });
  }

  shareFile(author: Author, at: number, document: string, id?: number) {
    const file: FeedFile = {
      id: id ?? this.ctx.nextId(),
      author,
      ...fileData(this.ctx.filesBase, document),
      appear_in: hms(at),
      created_at: this.silent ? this.createdAt(at) : iso(this.ctx.now()),
    };
    this.files.push(file);
    this.emit('file', file);
    return file;
  }

  private ops(at: number): RoomOps {
    return {
      base: this.ctx.base,
      chat: (author, message, opts) => void this.addChat(author, at, message, opts),
      ask: (author, question, id) => void this.addQuestion(author, at, question, id),
      answer: (id, answer, by) => this.answerQuestion(id, answer, by),
      deleteMessage: (id) => this.deleteMessage(id),
      deleteQuestion: (id) => this.deleteQuestion(id),
      shareFile: (author, document, id) => void this.shareFile(author, at, document, id),
      directMessage: (author, message, tag) => {
        for (const cid of this.messagedCids())
          this.ctx.directMessage(cid, author, message, this.silent, tag);
      },
      deleteDirectMessage: (tag) => {
        for (const cid of this.messagedCids()) this.ctx.deleteDirectMessage(cid, tag, this.silent);
      },
    };
  }

  // Answers of the HTTP API.

  /** Files list: the attached documents, shared files whose point has come (all in a replay), live shares. */
  fileList(): FeedFile[] {
    const clock = this.isReplay ? Infinity : this.clock();
    const fromFeed: FeedFile[] = this.feed
      .filter((m) => m.message_type === 'file' && seconds(m.appear_in) <= clock)
      .map((m) => ({
        id: m.id,
        author: m.author,
        name: String(m.data.name),
        file_size: Number(m.data.file_size),
        file_type: String(m.data.file_type),
        download_url: String(m.data.download_url),
        appear_in: m.appear_in,
        created_at: m.created_at,
      }));
    return [
      ...this.files.filter((f) => f.appear_in === '00:00:00' || seconds(f.appear_in) <= clock),
      ...fromFeed,
    ].sort((a, b) => (a.appear_in < b.appear_in ? -1 : a.appear_in > b.appear_in ? 1 : 0));
  }

  describe() {
    return {
      key: this.def.key,
      kind: this.def.kind,
      room_id: this.def.room_id,
      clock: Math.floor(this.clock()),
      started: this.startAt !== undefined,
      sec_remains: this.secRemains(),
      viewers: this.viewerCids,
      feed: this.feed.length,
      questions: this.questions.length,
      pending_events: this.events
        .filter((e) => !this.fired.has(e))
        .map((e) => ({ at: e.at, what: e.what })),
    };
  }
}

export function seconds(point: string): number {
  const [h, m, s] = point.split(':').map((p) => parseInt(p, 10) || 0);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

export type { DirectMessage };
