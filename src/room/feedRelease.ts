import type { FeedFile, FeedMessage, FeedQuestion } from '../edge/records';
import { addFeedItems, addQuestion } from '../state/actions';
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

// HH:MM:SS to seconds; an absent or unreadable point counts as the start.
export const pointToSeconds = (point: string | undefined): number => {
  const match = point === undefined ? null : /^(\d+):(\d+):(\d+)$/.exec(point);
  if (!match) return 0;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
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

// Held items by their second. Seconds are ordered once, so each release walks only what it takes.
export class PendingBuckets {
  private readonly buckets = new Map<number, FeedBatch>();
  // The second of every held item, by id.
  private readonly held = new Map<number, number>();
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
    this.held.set(item.id, second);
  }

  has(id: number): boolean {
    return this.held.has(id);
  }

  // Held items (and their file entries) that are to come out no more.
  drop(ids: readonly number[]): void {
    for (const id of ids) {
      const second = this.held.get(id);
      if (second === undefined) continue;
      this.held.delete(id);
      const bucket = this.buckets.get(second) as FeedBatch;
      bucket.messages = bucket.messages.filter((m) => m.id !== id);
      bucket.files = bucket.files.filter((f) => f.id !== id);
    }
  }

  get size(): number {
    return this.buckets.size;
  }

  // Every bucket whose second the clock has passed, ascending, joined into one batch.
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
      for (const item of bucket.messages) this.held.delete(item.id);
      if (!due) due = { messages: [], files: [] };
      due.messages.push(...bucket.messages);
      due.files.push(...bucket.files);
    }
    return due;
  }
}

export const splitFeed = (
  items: readonly FeedMessage[],
  clock: number,
  isReplay: boolean,
  pending = new PendingBuckets(),
) => {
  const immediate: FeedBatch = { messages: [], files: [] };
  for (const item of items) {
    const second = pointToSeconds(item.appear_in);
    if (!isReplay && clock < second) pending.hold(second, item);
    else addTo(immediate, item);
  }
  return { immediate, pending };
};

// The feed answer: show what is due now, hold the rest for the release task.
// The task that releases held buckets once the clock has passed their second.
export const startRelease = (pending: PendingBuckets, deps: ReleaseDeps): PendingBuckets => {
  deps.poller.add(RELEASE_TASK, RELEASE_INTERVAL_MS, () => {
    const due = pending.takeDue(deps.time());
    if (due) deps.dispatch(addFeedItems(due));
  });
  return pending;
};

export const releaseFeed = (items: readonly FeedMessage[], deps: ReleaseDeps): PendingBuckets => {
  const { immediate, pending } = splitFeed(items, deps.time(), deps.isReplay);
  startRelease(pending, deps);
  deps.dispatch(addFeedItems(immediate));
  return pending;
};

export const questionTaskKey = (q: FeedQuestion) => `check-question-${q.id}-${q.appear_in ?? ''}`;

// The questions answer: each held question is a task of its own that removes itself once released.
export const releaseQuestions = (questions: readonly FeedQuestion[], deps: ReleaseDeps): void => {
  const clock = deps.time();
  for (const q of questions) {
    const second = pointToSeconds(q.appear_in);
    if (deps.isReplay || clock >= second) {
      deps.dispatch(addQuestion(q));
      continue;
    }
    const key = questionTaskKey(q);
    deps.poller.add(key, RELEASE_INTERVAL_MS, () => {
      if (deps.time() <= second) return;
      deps.dispatch(addQuestion(q));
      deps.poller.delete(key);
    });
  }
};
