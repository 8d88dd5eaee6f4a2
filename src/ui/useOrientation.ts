import { useEffect, useState } from 'react';

import type { Orientation, OrientationState, OrientationWatcher } from '../core/orientation';

// The screen's orientation while it is mounted. The platform is not asked at the start: it
// starts at what the window's shape says (a browser cannot hold a page in portrait before it).
export function useOrientation(watcher: OrientationWatcher, start: Orientation): OrientationState {
  const [state, setState] = useState<OrientationState>({
    orientation: start,
    initialOrientation: start,
  });
  useEffect(
    () => watcher.watch(({ orientation }) => setState({ orientation, initialOrientation: start })),
    [watcher, start],
  );
  return state;
}
