// Whether the room holds all the server has. A part of the room (the feed subscription, the
// conversation's) falls behind when its live connection is lost, since frames broadcast meanwhile
// never arrive, and is whole again once the reloads that follow the reconnect have all answered.
export type RoomPart = 'feed' | 'conversation';

export class RoomWhole {
  // Each part behind, with the number of the loss that put it there.
  private readonly behind = new Map<RoomPart, number>();
  private losses = 0;
  private readonly watchers = new Set<() => void>();

  get whole(): boolean {
    return this.behind.size === 0;
  }

  lost(part: RoomPart): void {
    const was = this.whole;
    this.losses += 1;
    this.behind.set(part, this.losses);
    if (was) this.notify();
  }

  // The loss a catch-up starting now makes good; none when the part is not behind.
  since(part: RoomPart): number | undefined {
    return this.behind.get(part);
  }

  // The catch-up that started at `loss` has answered. A part lost again since stays behind until
  // the catch-up of that later loss.
  caughtUp(part: RoomPart, loss: number | undefined): void {
    if (loss === undefined || this.behind.get(part) !== loss) return;
    this.forget(part);
  }

  // The part's opening closed: a new one starts from its own first answers.
  forget(part: RoomPart): void {
    if (!this.behind.delete(part)) return;
    if (this.whole) this.notify();
  }

  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private notify(): void {
    for (const fn of this.watchers) fn();
  }
}
