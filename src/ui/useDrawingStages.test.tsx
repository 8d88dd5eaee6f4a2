/*
 * Runs the staged drawing hook on fake timers and reads its progress from effects, which run after
 * a commit. Each step advances the timers by 0 ms inside `act`, which fires the timer already due
 * and then flushes the render and effects it caused. The queue behind the hook is module state, so
 * components mounted together share it.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useDrawingStages } from './useDrawingStages';

// Records the stage of every commit.
const committed: number[] = [];
function Staged({ last }: { last: number }) {
  const stage = useDrawingStages(last);
  // Without a dependency list this runs after every commit, so a needless redraw would show as a
  // repeated number.
  useEffect(() => void committed.push(stage));
  return null;
}

beforeEach(() => {
  committed.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useDrawingStages', () => {
  it('draws stage 0 first, then one stage per task, each its own commit, up to the last', () => {
    render(<Staged last={2} />);
    expect(committed).toEqual([0]);
    act(() => void jest.advanceTimersByTime(0));
    expect(committed).toEqual([0, 1]);
    act(() => void jest.advanceTimersByTime(0));
    expect(committed).toEqual([0, 1, 2]);
    act(() => void jest.runAllTimers());
    expect(committed).toEqual([0, 1, 2]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind a screen that goes before its last stage', () => {
    const view = render(<Staged last={3} />);
    // With stages still to come, a timer is pending here; the effect's cleanup has to clear it.
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('two screens drawing at once', () => {
  it('take turns, one stage per task', () => {
    const commits: string[] = [];
    function Named({ name, last }: { name: string; last: number }) {
      const stage = useDrawingStages(last);
      useEffect(() => void commits.push(`${name}${stage}`), [name, stage]);
      return null;
    }
    render(
      <>
        <Named name="a" last={2} />
        <Named name="b" last={1} />
      </>,
    );
    const step = () => {
      const before = commits.length;
      act(() => void jest.advanceTimersByTime(0));
      return commits.slice(before);
    };
    expect(commits).toEqual(['a0', 'b0']);
    // Committing a1 runs the cleanup of a's ask, which starts b's before a's next effect queues
    // a2. That gives a1, b1, a2, and the fourth step finds nothing waiting.
    expect([step(), step(), step(), step()]).toEqual([['a1'], ['b1'], ['a2'], []]);
  });
});
