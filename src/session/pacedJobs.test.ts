/*
 * Tests PacedJobs with a slot that only stores the requested turns, so nothing runs until a test
 * takes one out and calls it. The length of turns shows how many requests are open, and ran shows
 * the order of the jobs.
 */
import { PacedJobs } from './pacedJobs';

// A slot that waits until the test gives it a turn with time to spare.
const setup = () => {
  const turns: ((timeLeft: () => number) => void)[] = [];
  const ran: string[] = [];
  const jobs = new PacedJobs((run) => void turns.push(run));
  const turn = () => turns.shift()!(() => 100);
  const job = (name: string) => () => void ran.push(name);
  return { jobs, turns, ran, turn, job };
};

describe('paced jobs', () => {
  it('waits for a turn, then runs in order as many as the turn allows, and at least one', () => {
    const t = setup();
    let left = 0;
    const timed = (name: string) => () => {
      t.ran.push(name);
      left -= 4;
    };
    for (const name of ['a', 'b', 'c', 'd']) t.jobs.add(timed(name));
    expect(t.ran).toEqual([]);
    expect(t.turns).toHaveLength(1);
    // Each job costs 4: after a, b and c the rest is 6, 2 and -2, so the turn ends there and d
    // needs another.
    left = 10;
    t.turns.shift()!(() => left);
    expect(t.ran).toEqual(['a', 'b', 'c']);
    expect(t.turns).toHaveLength(1);
    // No time is left, yet d runs, because the first job of a turn runs before the time is
    // checked.
    left = 0;
    t.turns.shift()!(() => left);
    expect(t.ran).toEqual(['a', 'b', 'c', 'd']);
    expect(t.turns).toHaveLength(0);
  });

  it('asks for one turn at a time, also for jobs added by a job, and runs each once', () => {
    const t = setup();
    t.jobs.add(() => {
      t.ran.push('a');
      t.jobs.add(t.job('b'));
    });
    t.jobs.add(t.job('c'));
    expect(t.turns).toHaveLength(1);
    t.turn();
    // b joins the end of the queue behind c and, while the turn is running, asks for no second
    // one.
    expect(t.ran).toEqual(['a', 'c', 'b']);
    expect(t.turns).toHaveLength(0);
    t.jobs.add(t.job('d'));
    expect(t.turns).toHaveLength(1);
    t.turn();
    expect(t.ran).toEqual(['a', 'c', 'b', 'd']);
  });

  it('keeps the turns of the jobs after one that throws', () => {
    const t = setup();
    t.jobs.add(() => {
      throw new Error('broken');
    });
    t.jobs.add(t.job('after'));
    expect(() => t.turn()).toThrow('broken');
    // The failed job has already left the queue, and the next turn is requested even though the
    // error reaches the caller.
    expect(t.turns).toHaveLength(1);
    t.turn();
    expect(t.ran).toEqual(['after']);
  });
});
