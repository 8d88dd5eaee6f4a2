import { View } from 'react-native';

// Placeholder until the join screen lands.
export default function Connect() {
  return <View testID="Connect" />;
}
