// An immutable list that grows at its end without copying. Copying a long array is what made each
// live item cost a millisecond on a 50k feed: an array that size is a large object to the engine,
// allocated and collected apart. Lists made from one another share one backing array: appending to
// the newest pushes onto it, while each list reads only its own length, so an older list never
// sees what came after it. Appending to an older list copies its part first.
export class AppendList<T> implements Iterable<T> {
  private flat: T[] | undefined;

  private constructor(
    private readonly backing: T[],
    readonly length: number,
  ) {}

  static of<T>(items: readonly T[] = []): AppendList<T> {
    return new AppendList(items.slice(), items.length);
  }

  // Takes a fresh array as its backing: the caller hands it over and keeps no hold on it.
  static adopt<T>(items: T[]): AppendList<T> {
    return new AppendList(items, items.length);
  }

  append(items: readonly T[]): AppendList<T> {
    if (items.length === 0) return this;
    const length = this.length + items.length;
    // A list of nothing has nothing to share: one copy beats a push per item.
    if (this.length === 0) return new AppendList(items.slice(), items.length);
    if (this.backing.length !== this.length) {
      return new AppendList(this.backing.slice(0, this.length).concat(items), length);
    }
    for (const item of items) this.backing.push(item);
    return new AppendList(this.backing, length);
  }

  at(index: number): T | undefined {
    return index >= 0 && index < this.length ? this.backing[index] : undefined;
  }

  // True when this list is `earlier` with items appended (or the same list): the items from
  // `earlier.length` on are then what was appended.
  grewFrom(earlier: AppendList<T>): boolean {
    return earlier.backing === this.backing && earlier.length <= this.length;
  }

  slice(from = 0, to = this.length): T[] {
    return this.backing.slice(Math.max(0, from), Math.min(to, this.length));
  }

  some(test: (item: T) => boolean): boolean {
    for (let i = 0; i < this.length; i++) if (test(this.backing[i])) return true;
    return false;
  }

  // The same list when every item passes.
  filter(test: (item: T) => boolean): AppendList<T> {
    const { backing, length } = this;
    let at = 0;
    while (at < length && test(backing[at])) at++;
    if (at === length) return this;
    const kept = backing.slice(0, at);
    for (at++; at < length; at++) if (test(backing[at])) kept.push(backing[at]);
    return AppendList.adopt(kept);
  }

  // A plain array of the items, made once per list.
  toArray(): T[] {
    this.flat ??= this.slice();
    return this.flat;
  }

  toJSON(): T[] {
    return this.toArray();
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.backing[i];
  }
}
