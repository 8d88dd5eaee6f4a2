import { systemTimers, type Timers } from '../base/timers';

export type Task = { addedAt: number; lastRanAt: number; interval: number; fn: () => void };

export type PollerClock = Pick<Timers, 'setTimeout' | 'clearTimeout'> & { now: () => number };

const realClock: PollerClock = { ...systemTimers, now: () => Date.now() };

const STEP_MS = 100;

export class Poller {
  readonly collection = new Map<string, Task>();
  private handle: unknown = undefined;
  private running = false;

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
    this.running = true;
    this.runFunctions();
  }

  stop(): void {
    this.cancel();
    this.running = false;
  }

  private cancel(): void {
    if (this.handle !== undefined) {
      this.clock.clearTimeout(this.handle);
      this.handle = undefined;
    }
  }

  private readonly runFunctions = (): void => {
    this.handle = undefined;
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
    // A task may have called stop (no next step) or start (its step is already scheduled).
    if (!this.running) return;
    this.cancel();
    this.handle = this.clock.setTimeout(this.runFunctions, STEP_MS);
  };
}
