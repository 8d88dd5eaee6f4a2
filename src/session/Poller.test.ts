/*
 * Checks when Poller runs its tasks and how many timers it leaves pending, by moving Jest's fake
 * clock in known steps. Each test adds tasks, starts the loop and then counts calls, or reads the
 * pending timers to prove that the loop has not doubled or has ended. The shared poller is stopped
 * after each test, before real timers return, so no loop outlives its test.
 */
import { Poller } from './Poller';

// The real clock under Jest's fake timers: Date.now and setTimeout advance together.
describe('Poller', () => {
  let poller: Poller;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    poller = new Poller();
  });

  afterEach(() => {
    poller.stop();
    jest.useRealTimers();
  });

  it('runs a task first one interval after add, then about once per interval', () => {
    const fn = jest.fn();
    poller.add('addMessages', 1000, fn);
    poller.start();
    // start runs a step at once, but add set lastRanAt to the current time, so nothing is due
    // until 1000 ms have passed.
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(900);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('keeps calling a failing task once per interval without stopping the others', () => {
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const other = jest.fn();
    poller.add('failing', 1000, failing);
    poller.add('other', 1000, other);
    poller.start();
    jest.advanceTimersByTime(3000);
    // lastRanAt is written before the task is called, so a throwing task also waits its full
    // interval: it runs at 1000, 2000 and 3000 ms.
    expect(failing).toHaveBeenCalledTimes(3);
    expect(other).toHaveBeenCalledTimes(3);
    expect(poller.collection.has('failing')).toBe(true);
  });

  it('replaces a task under an existing key and restarts its interval', () => {
    const first = jest.fn();
    const second = jest.fn();
    poller.add('k', 1000, first);
    poller.start();
    jest.advanceTimersByTime(800);
    poller.add('k', 1000, second);
    // This is 1300 ms after the start: past the first task's due time of 1000, but before the
    // replacement's, which is 800 + 1000 = 1800.
    jest.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('runs tasks in key order and skips one deleted by an earlier task in the same step', () => {
    const calls: string[] = [];
    poller.add('a', 1000, () => {
      calls.push('a');
      poller.delete('a');
      // b is due in this same step, but the step iterates the live map and never reaches it. c
      // runs at 1000, 2000 and 3000 ms.
      poller.delete('b');
    });
    poller.add('b', 1000, () => calls.push('b'));
    poller.add('c', 1000, () => calls.push('c'));
    poller.start();
    jest.advanceTimersByTime(3000);
    expect(calls).toEqual(['a', 'c', 'c', 'c']);
  });

  it.each([
    ['twice from outside', (p: Poller) => (p.start(), p.start())],
    [
      'again from inside a task',
      (p: Poller) => {
        p.add('restart', 100, () => {
          p.delete('restart');
          // This start runs a step nested in the current one. The nested step schedules nothing,
          // and the outer step sets the single timer when it ends.
          p.start();
        });
        p.start();
        jest.advanceTimersByTime(100);
      },
    ],
  ])('leaves one loop running after start %s', (_name, begin) => {
    poller.add('k', 1000, () => undefined);
    begin(poller);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('wakes only for steps at which a task is due, on the 100 ms beat, and sleeps without tasks', () => {
    const steps = jest.fn();
    // Wraps each scheduled callback, so steps counts the times the loop wakes, whether or not a
    // task is due. The step that start runs directly is not counted.
    const counted = new Poller({
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(() => (steps(), fn()), ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    counted.start();
    jest.advanceTimersByTime(5000);
    expect(steps).not.toHaveBeenCalled();

    const slow = jest.fn();
    const fast = jest.fn();
    // Moves the add off the round second. The wait is measured from the add itself, so slow runs
    // 1000, 2000 and 3000 ms after it.
    jest.advanceTimersByTime(50);
    counted.add('slow', 1000, slow);
    jest.advanceTimersByTime(3000);
    expect(slow).toHaveBeenCalledTimes(3);
    expect(steps).toHaveBeenCalledTimes(3);

    // Added while the loop sleeps: due before the sleeping step, so the loop wakes for it.
    counted.add('fast', 250, fast);
    // The wait of 250 ms is rounded up to three beats of 100 ms, so fast runs after 300 ms.
    jest.advanceTimersByTime(299);
    expect(fast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fast).toHaveBeenCalledTimes(1);
    // delete leaves the pending timer alone, so one wake-up finds nothing due. Together with the
    // two runs of slow that makes at most three steps.
    counted.delete('fast');
    steps.mockClear();
    jest.advanceTimersByTime(2000);
    expect(steps.mock.calls.length).toBeLessThanOrEqual(3);
    expect(slow).toHaveBeenCalledTimes(5);

    counted.clear();
    steps.mockClear();
    jest.advanceTimersByTime(3000);
    // clear does not cancel the timer either: the step already scheduled may still come, finds no
    // tasks and schedules no other.
    expect(steps.mock.calls.length).toBeLessThanOrEqual(1);
    counted.stop();
  });

  it('ends the loop on stop, also when a task calls it, and keeps looping after clear', () => {
    const fn = jest.fn();
    poller.add('k', 100, fn);
    poller.start();
    jest.advanceTimersByTime(500);
    poller.stop();
    const count = fn.mock.calls.length;
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(count);

    // A stop from inside a task clears the running flag, which the step checks before scheduling,
    // so no timer remains.
    poller.add('stopper', 100, () => poller.stop());
    poller.start();
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);

    poller.delete('stopper');
    poller.start();
    // The running flag survives clear, so the add below schedules a step without another start.
    poller.clear();
    const later = jest.fn();
    poller.add('later', 100, later);
    jest.advanceTimersByTime(300);
    expect(later).toHaveBeenCalled();
  });
});
