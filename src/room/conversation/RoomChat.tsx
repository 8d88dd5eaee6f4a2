import { View } from 'react-native';

import { useWebinarContext } from '../WebinarContext';
import Chat from './Chat';

// The chat on the room's own background with the room's theme, as a room layout places it.
export default function RoomChat() {
  const { isVertical, darkScheme } = useWebinarContext();
  return (
    <View style={{ flex: 1, backgroundColor: darkScheme ? '#1c1d38' : '#ffffff' }}>
      <Chat isVertical={isVertical} darkScheme={darkScheme} />
    </View>
  );
}
