import { View } from 'react-native';

import type { ClockLabelledProps } from './clockTextApi';
import { useClockWrite } from './useClockWrite';

// The attribute react-native-web draws the label as.
const writeLabel = (element: HTMLElement, text: string) => element.setAttribute('aria-label', text);

// In the page a tick writes the changed label into the element: neither it nor what it holds is
// redrawn.
export default function ClockLabelled({ clock, label, ...view }: ClockLabelledProps) {
  const element = useClockWrite(clock, label, writeLabel);
  return <View ref={element as never} {...view} accessibilityLabel={label(clock.now())} />;
}
