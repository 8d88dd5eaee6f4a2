import { log } from '../base/log';
import { checkedBody, paths, type Api } from '../core/api';
import {
  parseDirectMessage,
  parseFeedMessage,
  parseFile,
  parseList,
  parseQuestion,
} from '../edge/parse';
import type { FeedMessage, FeedQuestion } from '../edge/records';
import { feedKey, type FeedKey } from '../state/feedKey';
import { FeedKeySet } from '../state/feedKeySet';
import { mergeDirectMessages, mergeFeedItems, mergeFiles, mergeQuestions } from '../state/actions';
import { pointToSeconds, type FeedRelease } from './feedRelease';
import type { RootAction } from '../state/rootReducer';
import type { RoomViewState } from './selectors';

// Catch-up after the live connection came back: whatever was broadcast while it was down never
// arrives, so the room reloads its lists and merges them by id into the slices.
//
// Removal rule: an item leaves the room by a reload only when an earlier answer of the same
// opening listed it and the reloaded list no longer does; that is a deletion whose frame was
// missed. Items known only from live frames (among them the feed copies the client builds of live
// questions) are never removed by a reload, nor is anything from the files list. Direct messages
// are all stored by the server, so there the rule is: in the list when the reload went out, and
// no longer listed by it.

// One run at a time: requests made while one runs become a single run after it. A request settles
// once a run begun after it has ended.
export class Coalesced {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly task: () => Promise<void>) {}

  request(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.loop().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      try {
        await this.task();
      } catch (error) {
        log('[room] catch-up failed', (error as { kind?: string } | undefined)?.kind);
      }
    } while (this.again);
  }
}

const isDue = (point: string | undefined, clock: number, isReplay: boolean) =>
  isReplay || clock >= pointToSeconds(point);

type Dispatch = (action: RootAction) => void;

// What one room opening knows of the server's feed and question lists: the records its answers
// listed (feed items by `feedKey`, questions by id), beside what its release holds back.
export class OpeningLists {
  private listedFeed = new FeedKeySet();
  private listedQuestions = new Set<number>();

  constructor(
    private readonly release: FeedRelease,
    private readonly deps: { time: () => number; isReplay: boolean; dispatch: Dispatch },
  ) {}

  firstFeed(items: readonly FeedMessage[]): void {
    this.takeFeedSlice(items);
    this.showFirstFeed();
  }

  // The first feed answer a slice per task (`firstFeed` at once): each slice is held or kept for
  // showing, and listed, in its own task.
  takeFeedSlice(items: readonly FeedMessage[]): void {
    this.release.takeFeedSlice(items);
    const listed = new Set<FeedKey>();
    for (const item of items) {
      const key = feedKey(item);
      if (!this.listedFeed.has(key)) listed.add(key);
    }
    this.listedFeed.addNew(listed);
  }

  showFirstFeed(): void {
    this.release.showFeed();
  }

  firstQuestions(questions: readonly FeedQuestion[]): void {
    this.release.releaseQuestions(questions);
    this.listedQuestions = new Set(questions.map((q) => q.id));
  }

  // Items neither shown nor held are new: shown now when due, held otherwise. Held items stay in
  // their buckets.
  reloadFeed(items: readonly FeedMessage[], shown: ReadonlySet<FeedKey>): void {
    const listed = FeedKeySet.of(items.map(feedKey));
    const removed = [...this.listedFeed].filter((key) => !listed.has(key));
    for (const key of removed) this.release.removeHeld(key);
    const due = this.release.holdNew(items, shown);
    if (due.messages.length > 0 || removed.length > 0) {
      this.deps.dispatch(mergeFeedItems({ ...due, removed }));
    }
    this.listedFeed = listed;
  }

  // Due questions replace their copy or are added; a held one has its held copy replaced and
  // still comes out at its second; a new one not yet due is held.
  reloadQuestions(questions: readonly FeedQuestion[]): void {
    const { release, deps } = this;
    const listed = new Set(questions.map((q) => q.id));
    const removed = [...this.listedQuestions].filter((id) => !listed.has(id));
    for (const id of removed) release.removeQuestion(id);
    const clock = deps.time();
    const due: FeedQuestion[] = [];
    const later: FeedQuestion[] = [];
    for (const q of questions) {
      if (release.holdsQuestion(q.id)) release.updateQuestion(q);
      else (isDue(q.appear_in, clock, deps.isReplay) ? due : later).push(q);
    }
    release.releaseQuestions(later);
    deps.dispatch(mergeQuestions({ questions: due, removed }));
    this.listedQuestions = listed;
  }
}

export type CatchUpDeps = {
  cid: string;
  api: Pick<Api, 'persistentGet'>;
  getState: () => Pick<RoomViewState, 'messages' | 'direct_messages'>;
  dispatch: Dispatch;
  // The opening that asked is still the room's.
  wanted: () => boolean;
  // Settles once the opening's first answers are in (or failed): a reload never overtakes them.
  settled: () => Promise<unknown>;
};

const reloaded = async <T>(
  deps: CatchUpDeps,
  path: string,
  field: string,
  parse: (item: unknown) => T | undefined,
): Promise<T[] | undefined> => {
  await deps.settled();
  if (!deps.wanted()) return undefined;
  // An answer without its list (a portal's page, a proxy's) is tried again as a failure is.
  const items = await deps.api.persistentGet(
    path,
    deps.wanted,
    (body) => checkedBody(parseList(body[field], parse, field), field).items,
  );
  return deps.wanted() ? items : undefined;
};

// The feed subscription came back: the feed, the questions and the files, each its own run.
export const feedCatchUp = (deps: CatchUpDeps, lists: OpeningLists) => {
  const runs = [
    new Coalesced(async () => {
      const items = await reloaded(deps, paths.messages(deps.cid), 'messages', parseFeedMessage);
      if (!items) return;
      lists.reloadFeed(items, new Set(Array.from(deps.getState().messages.items, feedKey)));
    }),
    new Coalesced(async () => {
      const items = await reloaded(deps, paths.questions(deps.cid), 'questions', parseQuestion);
      if (items) lists.reloadQuestions(items);
    }),
    new Coalesced(async () => {
      const items = await reloaded(deps, paths.files(deps.cid), 'files', parseFile);
      if (items) deps.dispatch(mergeFiles(items));
    }),
  ];
  return () => Promise.all(runs.map((run) => run.request())).then(() => undefined);
};

// The conversation subscription came back: its list, merged without emptying it first.
export const conversationCatchUp = (deps: CatchUpDeps) => {
  const run = new Coalesced(async () => {
    await deps.settled();
    const before = deps.getState().direct_messages.data.map((m) => m.id);
    const items = await reloaded(
      deps,
      paths.directMessages(deps.cid),
      'messages',
      parseDirectMessage,
    );
    if (!items) return;
    const listed = new Set(items.map((m) => m.id));
    const removed = before.filter((id) => !listed.has(id));
    deps.dispatch(mergeDirectMessages({ messages: items, removed }));
  });
  return () => run.request();
};
