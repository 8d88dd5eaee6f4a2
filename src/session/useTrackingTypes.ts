import { useEffect, useState } from 'react';

import { EventEmitter } from './EventEmitter';

// The room's frame first, then one more for every "tracking" event, duplicates included.
export const useTrackingTypes = (isReplay: boolean): string[] => {
  const [types, setTypes] = useState(() => [isReplay ? 'room_replay' : 'room']);
  useEffect(() => {
    EventEmitter.subscribe('tracking', (type) => {
      if (typeof type === 'string') setTypes((list) => [...list, type]);
    });
    return () => EventEmitter.unsubscribe('tracking');
  }, []);
  return types;
};
