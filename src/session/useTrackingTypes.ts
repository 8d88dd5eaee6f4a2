import { useEffect, useState } from 'react';

import type { EventBus } from './EventEmitter';

export type TrackingBus = Pick<EventBus, 'subscribe' | 'unsubscribe'>;

// The room's frame first, then one more for every "tracking" event, duplicates included.
export const useTrackingTypes = (bus: TrackingBus, isReplay: boolean): string[] => {
  const [types, setTypes] = useState(() => [isReplay ? 'room_replay' : 'room']);
  useEffect(() => {
    bus.subscribe('tracking', (type) => {
      if (typeof type === 'string') setTypes((list) => [...list, type]);
    });
    return () => bus.unsubscribe('tracking');
  }, [bus]);
  return types;
};
