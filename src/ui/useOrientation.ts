import { useEffect, useState } from 'react';

import {
  initialOrientationState,
  type OrientationState,
  type OrientationWatcher,
} from '../core/orientation';

// The screen's orientation while it is mounted; starts at portrait.
export function useOrientation(watcher: OrientationWatcher): OrientationState {
  const [state, setState] = useState(initialOrientationState);
  useEffect(() => watcher.watch(setState), [watcher]);
  return state;
}
