// Ordering of feed lists by keys, and an ordered view that stays cheap while items are appended.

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
// as they are earlier in the store.
const mergeSorted = <T>(
  sorted: readonly T[],
  added: readonly T[],
  compare: (a: T, b: T) => number,
): T[] => {
  const last = sorted[sorted.length - 1];
  if (sorted.length === 0 || compare(last, added[0]) <= 0) return sorted.concat(added);
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(sorted[mid], added[0]) <= 0) lo = mid + 1;
    else hi = mid;
  }
  const out = sorted.slice(0, lo);
  let i = lo;
  let j = 0;
  while (i < sorted.length && j < added.length) {
    out.push(compare(sorted[i], added[j]) <= 0 ? sorted[i++] : added[j++]);
  }
  while (i < sorted.length) out.push(sorted[i++]);
  while (j < added.length) out.push(added[j++]);
  return out;
};

const extends_ = <T>(source: readonly T[], previous: readonly T[]): boolean => {
  if (source.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (source[i] !== previous[i]) return false;
  return true;
};

export type RecordKey<T> = (item: T) => unknown;

// The first item of each record, in list order. The slices keep every arrival (a live item and its
// copy in a fetched list, a file shared in the feed and listed as well); a screen shows one of each.
export const firstOfEach = <T>(
  items: readonly T[],
  keyOf: RecordKey<T>,
  seen = new Set<unknown>(),
): T[] =>
  items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });

// The filtered, ordered form of a store list, one item per record (the first passing one in store
// order). It keeps its last result: when the list only grew at its end and the filter is the same,
// the new items are sorted alone and merged in; any other change sorts everything again. Either way
// the result equals a stable sort of the filtered, de-duplicated list.
export const createOrderedView = <T>(compare: (a: T, b: T) => number, keyOf: RecordKey<T>) => {
  let lastSource: readonly T[] | undefined;
  let lastFilter: ((item: T) => boolean) | undefined;
  let lastResult: T[] = [];
  let shown = new Set<unknown>();
  return (source: readonly T[], passes: (item: T) => boolean): T[] => {
    if (source === lastSource && passes === lastFilter) return lastResult;
    if (lastSource !== undefined && passes === lastFilter && extends_(source, lastSource)) {
      const added = firstOfEach(source.slice(lastSource.length).filter(passes), keyOf, shown);
      if (added.length > 0)
        lastResult = mergeSorted(lastResult, stableSorted(added, compare), compare);
    } else {
      shown = new Set();
      lastResult = firstOfEach(source.filter(passes), keyOf, shown).sort(compare);
    }
    lastSource = source;
    lastFilter = passes;
    return lastResult;
  };
};
