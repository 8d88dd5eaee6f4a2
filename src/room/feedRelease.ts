import type { FeedFile, FeedMessage, FeedQuestion } from '../edge/records';
import { addFeedItems, addQuestion } from '../state/actions';
import { chatKey, feedKey, questionKey, type FeedKey } from '../state/feedKey';
import { withAnswer } from '../state/messages';
import type { RootAction } from '../state/rootReducer';

// Timed release of the initial load: in a live session an item waits until the session clock has
// passed its point in the webinar.

export type ReleaseDeps = {
  // The visitor's session clock, in seconds.
  time: () => number;
  isReplay: boolean;
  poller: {
    add: (key: string, interval: number, fn: () => void) => void;
    delete: (key: string) => void;
  };
  dispatch: (action: RootAction) => void;
};

export type FeedBatch = { messages: FeedMessage[]; files: FeedFile[] };

export const RELEASE_INTERVAL_MS = 1000;
export const RELEASE_TASK = 'addMessages';

// HH:MM:SS (each part one or more digits) to seconds; an absent or unreadable point counts as the
// start. Read a character at a time: the feed answer holds one per item, 50k of them.
export const pointToSeconds = (point: string | undefined): number => {
  if (point === undefined) return 0;
  let seconds = 0;
  let part = 0;
  let digits = 0;
  let colons = 0;
  for (let i = 0; i < point.length; i++) {
    const code = point.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      part = part * 10 + (code - 48);
      digits++;
    } else if (code === 58 && digits > 0 && colons < 2) {
      seconds = seconds * 60 + part;
      part = 0;
      digits = 0;
      colons++;
    } else return 0;
  }
  return colons === 2 && digits > 0 ? seconds * 60 + part : 0;
};

// The files tab entry of a shared file; an item without a file name gives none. Its fields were
// checked with the item, and an address that is not http(s) is already gone.
export const fileFromMessage = (item: FeedMessage): FeedFile | undefined => {
  const { name, file_size, file_type, download_url } = item.data;
  if (name === undefined) return undefined;
  return {
    id: item.id,
    author: item.author,
    name,
    ...(download_url !== undefined && { download_url }),
    ...(file_size !== undefined && { file_size }),
    ...(file_type !== undefined && { file_type }),
    ...(item.appear_in !== undefined && { appear_in: item.appear_in }),
  };
};

const addTo = (batch: FeedBatch, item: FeedMessage) => {
  batch.messages.push(item);
  if (item.message_type !== 'file') return;
  const file = fileFromMessage(item);
  if (file) batch.files.push(file);
};

// Held items by their second. Seconds are ordered once, so each release walks only what it takes;
// an index from a record's key (`feedKey`) to seconds lets a live change reach a held item without
// walking the buckets.
class PendingBuckets {
  private readonly buckets = new Map<number, FeedBatch>();
  private readonly secondsOf = new Map<FeedKey, number[]>();
  private order: number[] = [];
  private next = 0;
  private ordered = true;

  hold(second: number, item: FeedMessage): void {
    let bucket = this.buckets.get(second);
    if (!bucket) {
      bucket = { messages: [], files: [] };
      this.buckets.set(second, bucket);
      this.order.push(second);
      this.ordered = false;
    }
    addTo(bucket, item);
    const key = feedKey(item);
    const seconds = this.secondsOf.get(key);
    if (!seconds) this.secondsOf.set(key, [second]);
    else if (!seconds.includes(second)) seconds.push(second);
  }

  // Every bucket whose second the clock has passed, ascending, joined into one batch; none when
  // nothing is due or what was due has been deleted meanwhile.
  takeDue(clock: number): FeedBatch | undefined {
    if (!this.ordered) {
      this.order = this.order.slice(this.next).sort((a, b) => a - b);
      this.next = 0;
      this.ordered = true;
    }
    let due: FeedBatch | undefined;
    while (this.next < this.order.length && clock > this.order[this.next]) {
      const second = this.order[this.next++];
      const bucket = this.buckets.get(second) as FeedBatch;
      this.buckets.delete(second);
      for (const item of bucket.messages) this.forget(feedKey(item), second);
      if (bucket.messages.length === 0) continue;
      if (!due) due = { messages: [], files: [] };
      due.messages.push(...bucket.messages);
      due.files.push(...bucket.files);
    }
    return due;
  }

  holds(key: FeedKey): boolean {
    return this.secondsOf.has(key);
  }

  // A live deletion: the held copies of the record, and the file entries of a chat item, never
  // come out.
  remove(key: FeedKey): void {
    for (const bucket of this.bucketsOf(key)) {
      bucket.messages = bucket.messages.filter((item) => feedKey(item) !== key);
      // A file entry belongs to the chat item of its id.
      bucket.files = bucket.files.filter((file) => chatKey(file.id) !== key);
    }
    this.secondsOf.delete(key);
  }

  // A live change: the held copies are replaced and still come out at their own second.
  update(key: FeedKey, change: (item: FeedMessage) => FeedMessage): void {
    for (const bucket of this.bucketsOf(key)) {
      bucket.messages = bucket.messages.map((item) =>
        feedKey(item) === key ? change(item) : item,
      );
    }
  }

  private forget(key: FeedKey, second: number) {
    const rest = (this.secondsOf.get(key) ?? []).filter((s) => s !== second);
    if (rest.length === 0) this.secondsOf.delete(key);
    else this.secondsOf.set(key, rest);
  }

  private bucketsOf(key: FeedKey): FeedBatch[] {
    const seconds = this.secondsOf.get(key) ?? [];
    return seconds.map((second) => this.buckets.get(second) as FeedBatch);
  }
}

// Entries of a feed answer checked at a time: a slice costs about 10 ms here and some 40 ms on a
// slow phone, while checking 50k entries at once would hold the page for several frames.
export const FEED_SLICE = 1000;

export const feedSlices = <T>(entries: readonly T[]): T[][] => {
  const slices: T[][] = [];
  for (let at = 0; at < entries.length; at += FEED_SLICE) {
    slices.push(entries.slice(at, at + FEED_SLICE));
  }
  return slices;
};

export const questionTaskKey = (q: FeedQuestion) => `check-question-${q.id}-${q.appear_in ?? ''}`;

type HeldQuestion = { key: string; question: FeedQuestion };

// The first load of one room opening: what is due shows at once, the rest is held until the clock
// passes its second. Live changes reach the held items too, so a deleted item never comes out and
// an updated one comes out as updated.
export class FeedRelease {
  private readonly pending = new PendingBuckets();
  private readonly questions = new Map<number, HeldQuestion[]>();

  // What of the feed answer is due, kept slice by slice until it is shown.
  private due: FeedBatch = { messages: [], files: [] };

  constructor(private readonly deps: ReleaseDeps) {}

  // The feed answer: show what is due now, hold the rest for the release task.
  releaseFeed(items: readonly FeedMessage[]): void {
    this.takeFeedSlice(items);
    this.showFeed();
  }

  // A long feed answer comes a slice per task: each slice's items not due yet are held there,
  // and what is due waits for `showFeed`, so the task that shows the feed only dispatches.
  takeFeedSlice(items: readonly FeedMessage[]): void {
    this.sortOut(items, this.due);
  }

  showFeed(): void {
    const due = this.due;
    this.due = { messages: [], files: [] };
    this.watchHeld();
    this.deps.dispatch(addFeedItems(due));
  }

  // A reload's items that are neither shown nor held (by `feedKey`): those not due yet are held
  // like the first load's, the due ones are handed back to be merged.
  holdNew(items: readonly FeedMessage[], shown: ReadonlySet<FeedKey>): FeedBatch {
    return this.hold(
      items.filter((item) => {
        const key = feedKey(item);
        return !shown.has(key) && !this.pending.holds(key);
      }),
    );
  }

  holdsQuestion(id: number): boolean {
    return this.questions.has(id);
  }

  private hold(items: readonly FeedMessage[]): FeedBatch {
    const immediate: FeedBatch = { messages: [], files: [] };
    this.sortOut(items, immediate);
    this.watchHeld();
    return immediate;
  }

  // Items not due yet go to their bucket, the due ones into `due`.
  private sortOut(items: readonly FeedMessage[], due: FeedBatch): void {
    const { deps, pending } = this;
    const clock = deps.time();
    for (const item of items) {
      const second = pointToSeconds(item.appear_in);
      if (!deps.isReplay && clock < second) pending.hold(second, item);
      else addTo(due, item);
    }
  }

  private watchHeld(): void {
    const { deps, pending } = this;
    deps.poller.add(RELEASE_TASK, RELEASE_INTERVAL_MS, () => {
      const due = pending.takeDue(deps.time());
      if (due) deps.dispatch(addFeedItems(due));
    });
  }

  // The questions answer: each held question is a task of its own that removes itself once released.
  releaseQuestions(questions: readonly FeedQuestion[]): void {
    const { deps } = this;
    const clock = deps.time();
    for (const q of questions) {
      const second = pointToSeconds(q.appear_in);
      if (deps.isReplay || clock >= second) {
        deps.dispatch(addQuestion(q));
        continue;
      }
      const held = { key: questionTaskKey(q), question: q };
      this.questions.set(q.id, [...(this.questions.get(q.id) ?? []), held]);
      deps.poller.add(held.key, RELEASE_INTERVAL_MS, () => {
        if (deps.time() <= second) return;
        this.forgetQuestion(q.id, held);
        deps.dispatch(addQuestion(held.question));
        deps.poller.delete(held.key);
      });
    }
  }

  // A held feed item that leaves: a deletion or a reload that no longer lists it.
  removeHeld(key: FeedKey): void {
    this.pending.remove(key);
  }

  removeMessage(id: number): void {
    this.pending.remove(chatKey(id));
  }

  removeQuestion(id: number): void {
    for (const held of this.questions.get(id) ?? []) this.deps.poller.delete(held.key);
    this.questions.delete(id);
    this.pending.remove(questionKey(id));
  }

  // Answers the held feed items with the question's id, of either kind, as the store does; true
  // when the question itself is held, so that it is not added before its second.
  updateQuestion(question: FeedQuestion): boolean {
    const answered = (item: FeedMessage) => withAnswer(item, question);
    this.pending.update(questionKey(question.id), answered);
    this.pending.update(chatKey(question.id), answered);
    const held = this.questions.get(question.id);
    for (const entry of held ?? []) entry.question = question;
    return held !== undefined;
  }

  private forgetQuestion(id: number, released: HeldQuestion) {
    const rest = (this.questions.get(id) ?? []).filter((held) => held !== released);
    if (rest.length === 0) this.questions.delete(id);
    else this.questions.set(id, rest);
  }
}
