import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useChangedState } from './useChangedState';

describe('useChangedState', () => {
  it('does not draw again when set, just after a drawing, to the value it holds', () => {
    const drawn = jest.fn();
    let next: () => void = () => undefined;
    // After each drawing caused by `tick` the count is set to what it holds, as the chat does
    // with its count of unseen items after each new one.
    function Probe() {
      const [tick, setTick] = useState(0);
      const [count, setCount, current] = useChangedState(0);
      next = () => setTick((t) => t + 1);
      drawn();
      useEffect(() => setCount(current.current), [tick, setCount, current]);
      return <Text>{count}</Text>;
    }
    render(<Probe />);
    drawn.mockClear();
    act(() => next());
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws with a new value and reads it back at once', () => {
    let set: (n: number) => void = () => undefined;
    let read: () => number = () => NaN;
    function Probe() {
      const [count, setCount, current] = useChangedState(0);
      set = setCount;
      read = () => current.current;
      return <Text testID="count">{count}</Text>;
    }
    const screen = render(<Probe />);
    act(() => {
      set(2);
      expect(read()).toBe(2);
    });
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });
});
