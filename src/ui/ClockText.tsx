import { Text } from 'react-native';

import type { ClockTextProps } from './clockTextApi';
import { useFromClock } from './clockValue';

// A text that follows the clock: it redraws when its figure changes.
export default function ClockText({ clock, figure, ...text }: ClockTextProps) {
  const shown = useFromClock(clock, figure);
  return <Text {...text}>{shown}</Text>;
}
