import { deepEqual } from '../base/deepEqual';
import type { DirectMessage, FeedFile, FeedMessage, FeedQuestion } from '../edge/records';

// What a catch-up after a lost connection brings into the slices: the reloaded lists merged by id
// into what is there (nothing emptied first), and the ids the server no longer lists removed.

export const mergeFeedItems = (items: {
  messages: FeedMessage[];
  files: FeedFile[];
  removed: number[];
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

// The items whose id is neither in the list nor earlier among the items.
export const unknownItems = <T extends WithId>(list: readonly T[], items: readonly T[]): T[] => {
  if (items.length === 0) return [];
  const known = new Set(list.map((item) => item.id));
  return items.filter((item) => {
    if (known.has(item.id)) return false;
    known.add(item.id);
    return true;
  });
};

// One pass however many ids go; an unchanged list is handed back as it was.
export const withoutIds = <T extends WithId>(list: T[], ids: readonly number[]): T[] => {
  if (ids.length === 0) return list;
  const gone = new Set(ids);
  const kept = list.filter((item) => !gone.has(item.id));
  return kept.length === list.length ? list : kept;
};

// Appends what is new by id; the list stays the same array when nothing is.
export const mergedById = <T extends WithId>(list: T[], items: readonly T[]): T[] => {
  const fresh = unknownItems(list, items);
  return fresh.length === 0 ? list : list.concat(fresh);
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
