import { useCallback, useEffect, useRef, useState } from 'react';

import type { EventBus } from './EventEmitter';
import {
  firstFrameKey,
  roomFrames,
  withFrame,
  withoutLoaded,
  type TrackingFrame,
} from './trackingFrames';

export type TrackingBus = Pick<EventBus, 'subscribe' | 'unsubscribe'>;

// The room's frame first, then one more for every "tracking" event, duplicates included; `loaded`
// lets one go once its page has loaded or failed.
export const useTrackingFrames = (
  bus: TrackingBus,
  isReplay: boolean,
): { frames: TrackingFrame[]; loaded: (key: number) => void } => {
  const [frames, setFrames] = useState(() => roomFrames(isReplay));
  const nextKey = useRef(firstFrameKey);
  useEffect(() => {
    bus.subscribe('tracking', (type) => {
      if (typeof type !== 'string') return;
      const key = nextKey.current++;
      setFrames((list) => withFrame(list, type, key));
    });
    return () => bus.unsubscribe('tracking');
  }, [bus]);
  const loaded = useCallback((key: number) => setFrames((list) => withoutLoaded(list, key)), []);
  return { frames, loaded };
};
