import { useEffect } from 'react';

import { lockPortrait } from '../../core/orientation';
import RoomLayout from './RoomLayout';

// A tall video with the feed over its lower part; held in portrait, and the lock outlives the room.
export default function VerticalLayout() {
  useEffect(() => {
    void lockPortrait();
  }, []);
  return <RoomLayout kind="vertical" name="VerticalLayout" />;
}
