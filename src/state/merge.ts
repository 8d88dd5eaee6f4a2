import { deepEqual } from '../base/deepEqual';
import type { DirectMessage, FeedFile, FeedMessage, FeedQuestion } from '../edge/records';
import type { AppendList } from './appendList';
import { feedKey, type FeedKey } from './feedKey';

// What a catch-up after a lost connection brings into the slices: the reloaded lists merged by id
// into what is there (nothing emptied first), and the ids the server no longer lists removed. Feed
// items are merged and removed by their kind and id (`feedKey`).

export const mergeFeedItems = (items: {
  messages: FeedMessage[];
  files: FeedFile[];
  removed: FeedKey[];
}) => ({ type: 'MERGE_FEED_ITEMS' as const, ...items });

export const mergeQuestions = (items: { questions: FeedQuestion[]; removed: number[] }) => ({
  type: 'MERGE_QUESTIONS' as const,
  ...items,
});

export const mergeFiles = (files: FeedFile[]) => ({ type: 'MERGE_FILES' as const, files });

export const mergeDirectMessages = (items: { messages: DirectMessage[]; removed: number[] }) => ({
  type: 'MERGE_DIRECT_MESSAGES' as const,
  ...items,
});

type WithId = { id: number };

const byId = (item: WithId): unknown => item.id;

// The items whose key is neither in the list nor earlier among the items.
export const unknownItems = <T extends WithId>(
  list: readonly T[],
  items: readonly T[],
  keyOf: (item: T) => unknown = byId,
): T[] => {
  if (items.length === 0) return [];
  const known = new Set(list.map(keyOf));
  return items.filter((item) => {
    const key = keyOf(item);
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
};

// One pass however many keys go; an unchanged list is handed back as it was.
export const withoutIds = <T extends WithId, K>(
  list: T[],
  keys: readonly K[],
  keyOf: (item: T) => unknown = byId,
): T[] => {
  if (keys.length === 0) return list;
  const gone = new Set<unknown>(keys);
  const kept = list.filter((item) => !gone.has(keyOf(item)));
  return kept.length === list.length ? list : kept;
};

// Appends what is new by key; the list stays the same array when nothing is.
export const mergedById = <T extends WithId>(
  list: T[],
  items: readonly T[],
  keyOf: (item: T) => unknown = byId,
): T[] => {
  const fresh = unknownItems(list, items, keyOf);
  return fresh.length === 0 ? list : list.concat(fresh);
};

// Feed items new by `feedKey` are appended to the feed, which grows without a copy.
export const mergedFeedItems = (
  list: AppendList<FeedMessage>,
  items: readonly FeedMessage[],
): AppendList<FeedMessage> => list.append(unknownItems([...list], items, feedKey));

export const withoutFeedKeys = (
  list: AppendList<FeedMessage>,
  keys: readonly FeedKey[],
): AppendList<FeedMessage> => {
  if (keys.length === 0) return list;
  const gone = new Set(keys);
  return list.filter((item) => !gone.has(feedKey(item)));
};

// Questions replace their copy where it stands (as a live update does) or are appended.
export const mergedQuestions = (
  list: FeedQuestion[],
  questions: readonly FeedQuestion[],
): FeedQuestion[] => {
  const byId = new Map(questions.map((q) => [q.id, q]));
  let changed = false;
  const replaced = list.map((q) => {
    const next = byId.get(q.id);
    if (!next || deepEqual(q, next)) return q;
    changed = true;
    return next;
  });
  const added = unknownItems(list, questions);
  if (added.length > 0) return replaced.concat(added);
  return changed ? replaced : list;
};
