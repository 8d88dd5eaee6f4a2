/*
 * Holds its own time, starting at 0, and moves it from one due timer to the next.
 */
import type { PollerClock } from '../src/session/Poller';

// A clock whose timers run only when the test moves time forward.
export const manualClock = () => {
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const clock: PollerClock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      timers.set(++seq, { at: now + ms, fn });
      return seq;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as number);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    // Looks again after each callback, so timers set meanwhile count too: in advance(10), one due
    // at 4 that sets another for 4 ms later sees it run at 8.
    for (;;) {
      const due = [...timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].fn();
    }
    now = end;
  };
  return { clock, advance, pending: () => timers.size };
};
