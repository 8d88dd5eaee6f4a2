import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { watchGroupKeys } from '../platform/keys';
import { arrowStep, type ArrowAxis } from './arrowStep';

// Arrow keys (and Home, End) move the focus between the controls inside the returned ref's view,
// as the browser does not do by itself; each control stays in the Tab order too. `onSpace` takes
// the space bar for controls whose role the browser does not press with it (tabs).
export function useArrowKeys(axis: ArrowAxis, onSpace?: (index: number) => void) {
  const container = useRef<HostInstance | null>(null);
  const space = useRef(onSpace);
  useEffect(() => {
    space.current = onSpace;
  });

  useEffect(() => {
    const group = watchGroupKeys(container.current, (key, index, count) => {
      if (index < 0) return false;
      if (key === ' ' && space.current) {
        space.current(index);
        return true;
      }
      const next = arrowStep(key, index, count, axis);
      if (next === undefined) return false;
      group.focus(next);
      return true;
    });
    return group.stop;
  }, [axis]);

  return container;
}
