/**
 * The demo server's whole state: rooms, viewers (by `cid`), conversations, the e-mail lookup, and
 * what the client reported. `reset()` restores the scripted state.
 */
import type { Application, Author, DirectMessage, Json } from './types';
import { Room, roomStream, type Frame } from './room';
import {
  rooms as roomDefs,
  viewers as viewerDefs,
  emails,
  defaultWebinar,
  VIDEO,
  type ViewerDef,
} from './scripts/sessions';
import { liveEvents } from './scripts/events';
import { attendees, organisers } from './scripts/people';
import { hms, iso } from './time';

export const VIDEO_DURATION = 300; // seconds; both videos of server/media/ are 300 s long

/**
 * `def` is the script and the rest is state gathered while running. A reset makes new objects, so
 * look a viewer up again by `cid` instead of holding on to one.
 */
export interface Viewer {
  def: ViewerDef;
  room: Room;
  id: number;
  /**
   * Unset until the first direct message. When set, it must name an entry of
   * `World.conversations`, which `ensureConversation` relies on without checking.
   */
  conversation_id?: number;
  applications: Application[];
  /** Last session time reported by the client (replays: where a post is placed). */
  lastTime?: number;
  /** Polls the viewer answered (`answer_poll` reports), by call-to-action id: the next fetch lists them. */
  answeredPolls: Map<number, string[]>;
}

export interface Conversation {
  id: number;
  cid: string;
  /**
   * `tag` is the server's own handle for deleting a message later; it is stripped before messages
   * are published or listed.
   */
  messages: (DirectMessage & { tag?: string })[];
}

export interface Report {
  at: string;
  kind: 'track' | 'page' | 'offer' | 'application';
  body: Json;
}

export const conversationStream = (id: number) => `conversation:${id}`;

export class World {
  rooms = new Map<string, Room>();
  /**
   * Keyed by the lower-case `cid`, so go through `viewer()` instead of reading the map with a raw
   * code.
   */
  viewers = new Map<string, Viewer>();
  conversations = new Map<number, Conversation>();
  reports: Report[] = [];
  private id = 10000;
  /** Where the shared documents are served when not from `base`. */
  private filesBase: string | undefined;

  constructor(
    public base: string,
    readonly publish: (stream: string, frame: Frame) => void,
    readonly now: () => number = Date.now,
  ) {
    this.build();
  }

  /**
   * An arrow property because `build` hands it to the rooms as a bare function; a normal method
   * would lose `this` there.
   */
  nextId = () => ++this.id;

  private build() {
    const events = liveEvents(this.base);
    // `base` and `filesBase` are copied as they are now, so rooms do not notice a later change of
    // the fields; `rebase` rebuilds for that reason.
    const ctx = {
      base: this.base,
      filesBase: this.filesBase ?? this.base,
      duration: VIDEO_DURATION,
      now: this.now,
      nextId: this.nextId,
      publish: this.publish,
      directMessage: (
        cid: string,
        author: Author,
        message: string,
        silent: boolean,
        tag?: string,
      ) => this.organiserMessage(cid, author, message, silent, tag),
      deleteDirectMessage: (cid: string, tag: string, silent: boolean) =>
        this.deleteTagged(cid, tag, silent),
      // Removes the record and the viewer's pointer together. With the pointer left behind, the
      // next direct message would look up a conversation that no longer exists.
      forgetConversations: (cids: string[]) => {
        for (const cid of cids) {
          const v = this.viewer(cid);
          if (v?.conversation_id !== undefined) this.conversations.delete(v.conversation_id);
          if (v) delete v.conversation_id;
        }
      },
    };
    // Rooms come before viewers, since each viewer is attached to its room below. A room's own
    // duration replaces the common one: 7800 s for `long`, 300 s for the others.
    for (const def of roomDefs)
      this.rooms.set(
        def.key,
        new Room(def, { ...ctx, duration: def.duration ?? VIDEO_DURATION }, events),
      );
    // The numeric id follows the position in the script: `countdown` is 5000 and `live` 5001.
    // Inserting a viewer in the middle shifts the ids of those after it. A `room` key without a
    // matching room fails here.
    viewerDefs.forEach((def, i) => {
      const room = this.rooms.get(def.room)!;
      room.viewerCids.push(def.cid);
      if (def.quiet) room.quietCids.add(def.cid);
      this.viewers.set(def.cid.toLowerCase(), {
        def,
        room,
        id: 5000 + i,
        applications: [],
        answeredPolls: new Map(),
      });
    });
  }

  /**
   * Timers are stopped before the rooms are dropped, as they could otherwise keep firing for rooms
   * nobody can reach any more. The counter goes back before `build`, which passes `nextId` to the
   * new rooms; the next id is then 10001.
   */
  reset() {
    for (const r of this.rooms.values()) r.clearTimers();
    this.rooms.clear();
    this.viewers.clear();
    this.conversations.clear();
    this.reports = [];
    this.id = 10000;
    this.build();
  }

  /** The public address changes once the port is known: rebuild the scripted state with it. */
  rebase(base: string, filesBase?: string) {
    // Leaving `filesBase` out clears an earlier one. Conversations, reports and poll answers
    // gathered so far are lost too, so call this before clients join.
    this.base = base;
    this.filesBase = filesBase;
    this.reset();
  }

  /**
   * Stops the timers but keeps the state, so it can still be read afterwards.
   */
  close() {
    for (const r of this.rooms.values()) r.clearTimers();
  }

  /**
   * Takes unchecked input: anything but a string gives undefined, and case is ignored, so `LIVE`
   * finds `live`.
   */
  viewer(cid: unknown): Viewer | undefined {
    return typeof cid === 'string' ? this.viewers.get(cid.toLowerCase()) : undefined;
  }

  /** A viewer whose room is armed (first fetch starts the countdown / live clock). */
  touch(cid: unknown, refetch = false): Viewer | undefined {
    const v = this.viewer(cid);
    v?.room.ensureArmed(refetch);
    return v;
  }

  /** The `ViewerSession` record the client joins. */
  session(v: Viewer): Json {
    const { def, room } = v;
    const rdef = room.def;
    // `file` goes into the link, and the remaining width and height are spread into `video`.
    const { file, ...size } = rdef.video ?? VIDEO;
    // The room's own fields come last and win: `private` turns the locale from `en` to `fr` and
    // keeps the default logo.
    const webinar = { ...defaultWebinar(this.base, String(rdef.webinar.name)), ...rdef.webinar };
    // The script cannot know the server's address, so `{base}` is filled in on each call. The
    // string check is needed because the merged record has untyped values.
    if (typeof webinar.finish_redirect_url === 'string')
      webinar.finish_redirect_url = webinar.finish_redirect_url.replace('{base}', this.base);
    // For a room without a start time yet, `scheduled_at` falls back to the present moment. Player
    // controls are granted only in replays, whatever the viewer's script says.
    const s: Json = {
      cid: def.cid,
      sec_remains: room.secRemains(),
      is_replay: room.isReplay,
      show_controls: room.isReplay ? Boolean(def.show_controls) : false,
      show_offer: Boolean(def.show_offer),
      scheduled_at: iso(room.startAt ?? this.now()),
      webinar_id: rdef.webinar_id,
      webinar_session_id: rdef.webinar_session_id,
      video_id: rdef.video_id,
      viewer_token: def.viewer_token,
      room_id: rdef.room_id,
      webinar,
      video: {
        link: `${this.base}/media/${file}`,
        duration: rdef.duration ?? VIDEO_DURATION,
        ...size,
      },
      attendees: attendees(),
      session_polls: sessionPolls(def.session_polls ?? [], v.answeredPolls),
      session_offers: def.session_offers ?? [],
      applications: v.applications,
    };
    if (def.replay_start_time) s.replay_start_time = def.replay_start_time;
    // Compared with undefined so that a position of 0 is still sent.
    if (def.left_at_time !== undefined) s.left_at_time = def.left_at_time;
    if (v.conversation_id !== undefined) s.conversation_id = v.conversation_id;
    if (def.omit_video_id) delete s.video_id;
    return s;
  }

  /** Entries of the e-mail lookup: sessions with `connection_type`, `host`, `button_name`. */
  lookup(email: string): Json[] {
    // Spaces around the address and its case are ignored; an unknown address gives an empty list,
    // not an error.
    const regs = emails[email.trim().toLowerCase()] ?? [];
    const { anna } = organisers(this.base);
    return regs.map((r) => {
      // Looking an address up counts as a fetch and arms the room of every registration, so it can
      // start a countdown. It also has to come before `session` and `connectionType`, which read
      // the room's clock.
      const v = this.touch(r.cid)!;
      const entry: Json = {
        ...this.session(v),
        connection_type: this.connectionType(v.room),
        host: { name: anna.name, avatar_cf_url: anna.avatar_url },
        button_name: r.button_name,
      };
      // `entry` is a fresh object, so the session record built for a direct join keeps its date.
      if (r.omit_scheduled_at) delete entry.scheduled_at;
      return entry;
    });
  }

  /**
   * A negative clock means the session has not begun. With 300 s, a clock of -12 gives
   * `scheduled`, exactly 300 is still `ongoing` and 301 is `finished`; the `long` room changes
   * over after 7800.
   */
  private connectionType(room: Room): string {
    if (room.isReplay) return 'finished';
    const c = room.clock();
    return c < 0 ? 'scheduled' : c > (room.def.duration ?? VIDEO_DURATION) ? 'finished' : 'ongoing';
  }

  author(v: Viewer): Author {
    return { cid: v.def.cid, viewer_token: v.def.viewer_token, name: v.def.name };
  }

  /** Session second at which a post of this viewer is placed. */
  postTime(v: Viewer): number {
    // A replay follows the viewer's own position, so the last reported time is used, or 0 before
    // any report. Otherwise the room's clock is cut to whole seconds, 75.8 to 75, and a post made
    // before the start lands on 0.
    if (v.room.isReplay) return v.lastTime ?? 0;
    return Math.max(0, Math.floor(v.room.clock()));
  }

  postMessage(v: Viewer, text: string) {
    // Matches whole words in any case: `Spam!` is flagged and `spammer` is not. A flagged message
    // is still added, marked with `bad_words`.
    const flagged = /\b(darn|spam)\b/i.test(text);
    return v.room.addChat(
      this.author(v),
      this.postTime(v),
      text,
      flagged ? { data: { bad_words: true } } : {},
    );
  }

  postQuestion(v: Viewer, text: string) {
    return v.room.addQuestion(this.author(v), this.postTime(v), text);
  }

  /** Creates the viewer's conversation, announcing it on the room's feed channel. */
  private ensureConversation(v: Viewer, silent: boolean): Conversation {
    if (v.conversation_id !== undefined) return this.conversations.get(v.conversation_id)!;
    const c: Conversation = { id: this.nextId(), cid: v.def.cid, messages: [] };
    this.conversations.set(c.id, c);
    // Set before the event goes out, so whoever reacts to it already finds the conversation on the
    // viewer.
    v.conversation_id = c.id;
    if (!silent)
      this.publish(roomStream(v.room.def.room_id), {
        type: 'conversation.created',
        data: { cid: v.def.cid, conversation_id: c.id },
      });
    return c;
  }

  private addDirect(
    v: Viewer,
    author: Author,
    message: string,
    silent: boolean,
    tag?: string,
  ): DirectMessage {
    // Runs first so that clients hear of the conversation before its first message is published.
    // `silent` holds back both events, but the message is stored either way.
    const c = this.ensureConversation(v, silent);
    const dm: DirectMessage & { tag?: string } = {
      id: this.nextId(),
      message,
      author,
      created_at: iso(this.now()),
    };
    // The tag goes onto a copy, which keeps it out of the published and returned `dm`.
    c.messages.push(tag ? { ...dm, tag } : dm);
    if (!silent) this.publish(conversationStream(c.id), { type: 'message', data: dm });
    return dm;
  }

  /**
   * An unknown `cid` gives undefined and creates nothing.
   */
  organiserMessage(cid: string, author: Author, message: string, silent = false, tag?: string) {
    const v = this.viewer(cid);
    return v ? this.addDirect(v, author, message, silent, tag) : undefined;
  }

  viewerMessage(v: Viewer, message: string) {
    return this.addDirect(v, this.author(v), message, false);
  }

  private deleteTagged(cid: string, tag: string, silent: boolean) {
    const v = this.viewer(cid);
    const c =
      v?.conversation_id !== undefined ? this.conversations.get(v.conversation_id) : undefined;
    if (!c) return;
    // `filter` returns a separate array, so replacing `c.messages` inside the loop does not
    // disturb it. Each removed message gets its own event, after it has left the list.
    for (const m of c.messages.filter((x) => x.tag === tag)) {
      c.messages = c.messages.filter((x) => x !== m);
      if (!silent)
        this.publish(conversationStream(c.id), { type: 'message.deleted', data: { id: m.id } });
    }
  }

  /**
   * Reading does not open a conversation: a viewer without one gets an empty list.
   */
  directMessages(v: Viewer): DirectMessage[] {
    const c =
      v.conversation_id !== undefined ? this.conversations.get(v.conversation_id) : undefined;
    return (c?.messages ?? []).map(({ tag: _tag, ...m }) => m);
  }

  register(
    v: Viewer,
    app: { push_token: string; device_id: string; project: string },
  ): Application {
    const record: Application = { id: this.nextId(), viewer_id: v.id, ...app };
    // Registering the same device again replaces its record, with a new id and at the end of the
    // list. A new array is made, so session records handed out earlier keep the old one.
    v.applications = [...v.applications.filter((a) => a.device_id !== app.device_id), record];
    this.report('application', { cid: v.def.cid, ...record });
    return record;
  }

  /** An `answer_poll` report: the viewer's latest choice for that poll, as a real server keeps it. */
  answerPoll(v: Viewer, ctaId: unknown, answers: unknown) {
    // Malformed reports are dropped silently. An empty array passes and is stored as a poll
    // answered with no choice.
    if (typeof ctaId !== 'number' || !Array.isArray(answers)) return;
    if (!answers.every((a) => typeof a === 'string')) return;
    v.answeredPolls.set(ctaId, answers as string[]);
  }

  report(kind: Report['kind'], body: Json) {
    this.reports.push({ at: iso(this.now()), kind, body });
    // Keeps the latest 20000 reports; the 20001st pushes out the oldest.
    if (this.reports.length > 20000) this.reports.splice(0, this.reports.length - 20000);
  }
}

/** The scripted poll entries, with the viewer's own later answers in place of any for the same poll. */
function sessionPolls(
  scripted: NonNullable<ViewerDef['session_polls']>,
  answered: Map<number, string[]>,
): NonNullable<ViewerDef['session_polls']> {
  // If `mail-finished`, scripted with `Newsletter` for poll 501, later answers `Search`, the
  // scripted entry is filtered out and the result holds one entry for 501, with `Search`. The
  // script's own array stays unchanged, so a reset brings `Newsletter` back.
  const kept = scripted.filter((p) => !answered.has(p.cta_id));
  return [
    ...kept,
    ...[...answered].map(([cta_id, answers]) => ({ cta_id, performed: true, answers })),
  ];
}

export { hms };
