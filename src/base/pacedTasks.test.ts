/*
 * Drives the paced queue by hand: fake timers collect callbacks, and each `step` runs one of them,
 * so a test can look at the queue between two tasks. The cases cover order, refilling, a throwing
 * piece and flushing.
 */
import { pacedTasks } from './pacedTasks';

// Timers that run only when told, one due callback per step, as tasks would.
const steppedTimers = () => {
  const due: (() => void)[] = [];
  return {
    setTimeout: (fn: () => void) => void due.push(fn),
    step: () => due.shift()?.(),
    pending: () => due.length,
  };
};

describe('pacedTasks', () => {
  it('runs one piece per task, in order, and schedules the next only after the one before', () => {
    const timers = steppedTimers();
    const paced = pacedTasks(timers).add;
    const ran: string[] = [];
    paced(() => ran.push('a'));
    paced(() => ran.push('b'));
    paced(() => ran.push('c'));
    expect(ran).toEqual([]);
    // Three pieces but one timer: the first `add` marks the queue as running, and the later ones
    // only join it.
    expect(timers.pending()).toBe(1);
    timers.step();
    expect(ran).toEqual(['a']);
    expect(timers.pending()).toBe(1);
    timers.step();
    timers.step();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(timers.pending()).toBe(0);
  });

  it('takes new pieces after it has drained, and from inside a piece', () => {
    const timers = steppedTimers();
    const paced = pacedTasks(timers).add;
    const ran: string[] = [];
    paced(() => {
      ran.push('a');
      paced(() => ran.push('inner'));
    });
    // 'inner' is queued while 'a' still runs; the check after the piece sees it and sets the next
    // timer.
    timers.step();
    timers.step();
    paced(() => ran.push('later'));
    timers.step();
    expect(ran).toEqual(['a', 'inner', 'later']);
    expect(timers.pending()).toBe(0);
  });

  it('goes on after a piece that throws', () => {
    const timers = steppedTimers();
    const paced = pacedTasks(timers).add;
    const ran: string[] = [];
    paced(() => {
      throw new Error('broken');
    });
    paced(() => ran.push('b'));
    // The error leaves the task, but the `finally` block has already scheduled 'b'.
    expect(() => timers.step()).toThrow('broken');
    timers.step();
    expect(ran).toEqual(['b']);
  });

  it('runs what waits at once when flushed, and the timer already set then finds nothing', () => {
    const timers = steppedTimers();
    const paced = pacedTasks(timers);
    const ran: string[] = [];
    paced.add(() => ran.push('a'));
    paced.add(() => ran.push('b'));
    paced.flush();
    expect(ran).toEqual(['a', 'b']);
    // The timer from the first `add` is still due; running it on the empty queue clears the
    // running mark, which lets 'c' below set a timer of its own.
    timers.step();
    expect(ran).toEqual(['a', 'b']);
    expect(timers.pending()).toBe(0);
    paced.add(() => ran.push('c'));
    timers.step();
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
