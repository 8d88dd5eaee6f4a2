import { useEffect } from 'react';

import { useServices } from '../../ui/services';
import RoomLayout from './RoomLayout';

// A tall video with the feed over its lower part; held in portrait, and the lock outlives the room.
export default function VerticalLayout() {
  const { orientation } = useServices();
  useEffect(() => {
    void orientation.lockPortrait();
  }, [orientation]);
  return <RoomLayout kind="vertical" name="VerticalLayout" />;
}
