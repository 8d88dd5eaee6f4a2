/*
 * Checks when SeekWatch counts a requested seek as landed. Each test makes its own watch, records
 * a target with request, then feeds player reports to landed.
 */
import { SeekWatch } from './seekWatch';

describe('SeekWatch', () => {
  // Worked cases: 125.4 is 0.4 from 125, inside the 0.5 tolerance. A target of 400 is cut to the
  // length 300, so stopping at 300 lands. A duration of 0 must not clamp, or the goal would become
  // 0 and the seek to 125 would never land.
  it.each([
    ['ready at the target', 125, { status: 'readyToPlay', position: 125, duration: 300 }, true],
    [
      'ready within the tolerance',
      125,
      { status: 'readyToPlay', position: 125.4, duration: 300 },
      true,
    ],
    ['still loading there', 125, { status: 'loading', position: 125, duration: 300 }, false],
    ['ready at the old place', 125, { status: 'readyToPlay', position: 0, duration: 300 }, false],
    [
      'past the end, stopped at it',
      400,
      { status: 'readyToPlay', position: 300, duration: 300 },
      true,
    ],
    ['length not known yet', 125, { status: 'readyToPlay', position: 125, duration: 0 }, true],
  ])('a seek counts as landed when %s: %p', (_case, target, report, landed) => {
    const watch = new SeekWatch();
    watch.request(target);
    expect(watch.landed(report)).toBe(landed);
  });

  it('reports each seek once, and nothing without one', () => {
    const watch = new SeekWatch();
    const ready = { status: 'readyToPlay', position: 60, duration: 300 };
    expect(watch.landed(ready)).toBe(false);
    watch.request(60);
    expect(watch.landed(ready)).toBe(true);
    // The landing above cleared the target, so the same report no longer matches anything.
    expect(watch.landed(ready)).toBe(false);
  });

  it('waits for the latest of two quick seeks', () => {
    const watch = new SeekWatch();
    watch.request(30);
    // This overwrites the target 30, so a report at 30 is 60 seconds off the goal.
    watch.request(90);
    expect(watch.landed({ status: 'readyToPlay', position: 30, duration: 300 })).toBe(false);
    expect(watch.landed({ status: 'readyToPlay', position: 90, duration: 300 })).toBe(true);
  });
});
