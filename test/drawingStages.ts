import { act } from '@testing-library/react-native';

// A screen that draws in stages (`useDrawingStages`) takes one step of the fake timers per stage.
export const drawnInStages = (stages: number) => {
  for (let i = 0; i < stages; i++) act(() => void jest.advanceTimersByTime(0));
};
