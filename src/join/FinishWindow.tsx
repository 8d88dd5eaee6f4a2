import { View } from 'react-native';

// Placeholder until the finish window lands.
export default function FinishWindow() {
  return <View testID="FinishWindow" />;
}
