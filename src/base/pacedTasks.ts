import type { Timers } from './timers';

// Work handed in here runs one piece per task, in order. Many small pieces that come together (a
// report and a hidden frame for every card a list draws at once) then never add up to one long
// task; each next piece is scheduled after the one before has run, so what that piece started
// (a render it asked for) comes first. `flush` runs what still waits at once, for work that must
// not overtake it.
export const pacedTasks = (timers: Pick<Timers, 'setTimeout'>) => {
  const queue: (() => void)[] = [];
  let running = false;
  const runOne = () => {
    try {
      queue.shift()?.();
    } finally {
      running = queue.length > 0;
      if (running) timers.setTimeout(runOne, 0);
    }
  };
  return {
    add: (work: () => void): void => {
      queue.push(work);
      if (running) return;
      running = true;
      timers.setTimeout(runOne, 0);
    },
    // The timer already set finds the queue empty and stops.
    flush: (): void => {
      while (queue.length > 0) queue.shift()?.();
    },
  };
};
