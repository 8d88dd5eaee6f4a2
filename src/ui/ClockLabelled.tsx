import { View } from 'react-native';

import type { ClockLabelledProps } from './clockTextApi';
import { useFromClock } from './clockValue';

// A view whose label for assistive technology follows the clock: it redraws when the label changes.
export default function ClockLabelled({ clock, label, ...view }: ClockLabelledProps) {
  const shown = useFromClock(clock, label);
  return <View {...view} accessibilityLabel={shown} />;
}
