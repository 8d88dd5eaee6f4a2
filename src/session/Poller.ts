export type Task = { addedAt: number; lastRanAt: number; interval: number; fn: () => void };

export type PollerClock = {
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realClock: PollerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const STEP_MS = 100;

export class Poller {
  readonly collection = new Map<string, Task>();
  private handle: unknown = undefined;

  constructor(private readonly clock: PollerClock = realClock) {}

  add(key: string, interval: number, fn: () => void): void {
    const now = this.clock.now();
    this.collection.set(key, { addedAt: now, lastRanAt: now, interval, fn });
  }

  delete(key: string): void {
    this.collection.delete(key);
  }

  clear(): void {
    this.collection.clear();
  }

  start(): void {
    this.cancel();
    this.runFunctions();
  }

  stop(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.handle !== undefined) {
      this.clock.clearTimeout(this.handle);
      this.handle = undefined;
    }
  }

  private readonly runFunctions = (): void => {
    // Live iteration: a task deleted by an earlier one in this step does not run.
    for (const task of this.collection.values()) {
      const now = this.clock.now();
      if (now - task.lastRanAt < task.interval) continue;
      task.lastRanAt = now;
      try {
        task.fn();
      } catch {
        // A failing task stays and runs again at its next due time.
      }
    }
    this.handle = this.clock.setTimeout(this.runFunctions, STEP_MS);
  };
}
