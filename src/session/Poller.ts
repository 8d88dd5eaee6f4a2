import { systemTimers, type Timers } from '../base/timers';

export type Task = { addedAt: number; lastRanAt: number; interval: number; fn: () => void };

export type PollerClock = Pick<Timers, 'setTimeout' | 'clearTimeout'> & { now: () => number };

const realClock: PollerClock = { ...systemTimers, now: () => Date.now() };

const STEP_MS = 100;

export class Poller {
  readonly collection = new Map<string, Task>();
  private handle: unknown = undefined;
  private running = false;
  private stepping = false;

  constructor(private readonly clock: PollerClock = realClock) {}

  add(key: string, interval: number, fn: () => void): void {
    const now = this.clock.now();
    this.collection.set(key, { addedAt: now, lastRanAt: now, interval, fn });
    // A step in progress schedules the next one when it ends; a sleeping loop wakes for the new task.
    if (this.running && !this.stepping) this.scheduleNext();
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

  // The loop's steps come every 100 ms, but a step in which no task is due does nothing, so the
  // loop sleeps through those: the next step is the first one, on the same 100 ms beat, at which a
  // task is due, and with no tasks there is none until one is added.
  private scheduleNext(): void {
    this.cancel();
    const now = this.clock.now();
    let wait = Infinity;
    for (const task of this.collection.values()) {
      wait = Math.min(wait, task.lastRanAt + task.interval - now);
    }
    if (wait === Infinity) return;
    this.handle = this.clock.setTimeout(
      this.runFunctions,
      STEP_MS * Math.max(1, Math.ceil(wait / STEP_MS)),
    );
  }

  private readonly runFunctions = (): void => {
    this.handle = undefined;
    const outer = this.stepping;
    this.stepping = true;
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
    this.stepping = outer;
    // A task may have called stop (no next step) or start (its step is already scheduled).
    if (!this.running || outer) return;
    this.scheduleNext();
  };
}
