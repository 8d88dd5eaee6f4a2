import type { FeedKey } from './feedKey';

const SLACK = 1024;

// A set of feed keys at 8 bytes a number key: those in ascending order in a typed array, the rare
// text keys in a Set. A Set of 50k numbers takes about 13 bytes a key, and a room holds two that
// size (the shown records of the ordered feed, the records an opening's answers listed). Keys are
// added in batches, each merged in one pass: a batch of live items that sort last costs what it
// adds.
export class FeedKeySet implements Iterable<FeedKey> {
  private numbers = new Float64Array(0);
  private count = 0;
  private readonly texts = new Set<string>();

  static of(keys: Iterable<FeedKey>): FeedKeySet {
    const set = new FeedKeySet();
    set.addNew(new Set(keys));
    return set;
  }

  get size(): number {
    return this.count + this.texts.size;
  }

  has(key: FeedKey): boolean {
    if (typeof key === 'string') return this.texts.has(key);
    const at = this.firstNotBelow(key);
    return at < this.count && this.numbers[at] === key;
  }

  // Adds keys of which none is held yet.
  addNew(keys: ReadonlySet<FeedKey>): void {
    const added: number[] = [];
    for (const key of keys) {
      if (typeof key === 'string') this.texts.add(key);
      else added.push(key);
    }
    if (added.length === 0) return;
    this.merge(Float64Array.from(added).sort());
  }

  // Adds the keys if all are numbers, none is held and none comes twice, and tells whether it did:
  // a feed's first answer, found with one sort of numbers instead of a Set of 50k keys.
  addDistinct(keys: readonly FeedKey[]): boolean {
    const ascending = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (typeof key === 'string') return false;
      ascending[i] = key;
    }
    ascending.sort();
    for (let i = 1; i < ascending.length; i++) if (ascending[i] === ascending[i - 1]) return false;
    for (let i = 0; i < ascending.length && this.count > 0; i++) {
      if (this.has(ascending[i])) return false;
    }
    if (ascending.length > 0) this.merge(ascending);
    return true;
  }

  private merge(ascending: Float64Array): void {
    const total = this.count + ascending.length;
    if (total > this.numbers.length) {
      const grown = new Float64Array(total + Math.max(SLACK, total >> 5));
      grown.set(this.numbers.subarray(0, this.count));
      this.numbers = grown;
    }
    // Merged from the back, so each held key moves at most once.
    const { numbers } = this;
    let i = this.count - 1;
    let j = ascending.length - 1;
    for (let k = total - 1; j >= 0; k--) {
      numbers[k] = i >= 0 && numbers[i] > ascending[j] ? numbers[i--] : ascending[j--];
    }
    this.count = total;
  }

  *[Symbol.iterator](): Iterator<FeedKey> {
    for (let i = 0; i < this.count; i++) yield this.numbers[i];
    yield* this.texts;
  }

  private firstNotBelow(key: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.numbers[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
