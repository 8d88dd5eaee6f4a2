// Ordering of feed lists by keys, and an ordered view that stays cheap while items are appended.
import { AppendList } from '../state/appendList';
import type { FeedKey } from '../state/feedKey';
import { FeedKeySet } from '../state/feedKeySet';

export type SortKey<T> = (item: T) => string | number | undefined;

// Ascending, key by key; a missing value sorts after every present one. Texts compare by code unit,
// so zero-padded HH:MM:SS points and ISO 8601 times compare in time order.
export const compareByKeys =
  <T>(keys: readonly SortKey<T>[]) =>
  (a: T, b: T): number => {
    for (const key of keys) {
      const x = key(a);
      const y = key(b);
      if (x === y) continue;
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x < y ? -1 : 1;
    }
    return 0;
  };

// Stable: Array.prototype.sort keeps store order for items equal on every key.
export const stableSorted = <T>(items: readonly T[], compare: (a: T, b: T) => number): T[] =>
  items.slice().sort(compare);

// Merges items sorted among themselves into a sorted list; on ties the list's items come first,
// as they are earlier in the store. Items that all sort at the end are appended without a copy.
const mergeSorted = <T>(
  sorted: AppendList<T>,
  added: readonly T[],
  compare: (a: T, b: T) => number,
): AppendList<T> => {
  if (sorted.length === 0 || compare(sorted.at(sorted.length - 1) as T, added[0]) <= 0) {
    return sorted.append(added);
  }
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(sorted.at(mid) as T, added[0]) <= 0) lo = mid + 1;
    else hi = mid;
  }
  const rest = sorted.slice(lo);
  const out = sorted.slice(0, lo);
  let i = 0;
  let j = 0;
  while (i < rest.length && j < added.length) {
    out.push(compare(rest[i], added[j]) <= 0 ? rest[i++] : added[j++]);
  }
  while (i < rest.length) out.push(rest[i++]);
  while (j < added.length) out.push(added[j++]);
  return AppendList.adopt(out);
};

// The first item of each record, in list order. The slices keep every arrival (a live item and its
// copy in a fetched list, a file shared in the feed and listed as well); a screen shows one of each.
export const firstOfEach = <T>(items: readonly T[], keyOf: (item: T) => unknown): T[] => {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};

// The first item of each record not shown yet, in list order; their keys join the shown ones.
const newRecords = <T>(items: T[], keyOf: (item: T) => FeedKey, shown: FeedKeySet): T[] => {
  if (shown.addDistinct(items.map(keyOf))) return items;
  const added = new Set<FeedKey>();
  const kept = items.filter((item) => {
    const key = keyOf(item);
    if (added.has(key) || shown.has(key)) return false;
    added.add(key);
    return true;
  });
  shown.addNew(added);
  return kept;
};

// The filtered, ordered form of a store list, one item per record (the first passing one in store
// order). It keeps its last result: when the list only grew at its end and the filter is the same,
// the new items are sorted alone and merged in, which costs what was added when they sort last;
// any other change sorts everything again. Either way the result equals a stable sort of the
// filtered, de-duplicated list.
export const createOrderedView = <T>(
  compare: (a: T, b: T) => number,
  keyOf: (item: T) => FeedKey,
) => {
  let lastSource: AppendList<T> | undefined;
  let lastFilter: ((item: T) => boolean) | undefined;
  let lastResult = AppendList.of<T>();
  let shown = new FeedKeySet();
  return (source: AppendList<T>, passes: (item: T) => boolean): AppendList<T> => {
    if (source === lastSource && passes === lastFilter) return lastResult;
    if (lastSource !== undefined && passes === lastFilter && source.grewFrom(lastSource)) {
      const added = newRecords(source.slice(lastSource.length).filter(passes), keyOf, shown);
      if (added.length > 0)
        lastResult = mergeSorted(lastResult, stableSorted(added, compare), compare);
    } else {
      shown = new FeedKeySet();
      const ordered = newRecords(source.slice().filter(passes), keyOf, shown).sort(compare);
      lastResult = AppendList.adopt(ordered);
    }
    lastSource = source;
    lastFilter = passes;
    return lastResult;
  };
};
