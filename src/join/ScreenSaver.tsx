import { View } from 'react-native';

export type ScreenSaverProps = { initialTime: number; webinarName: string };

// Placeholder until the countdown lands.
export default function ScreenSaver(_props: ScreenSaverProps) {
  return <View testID="ScreenSaver" />;
}
