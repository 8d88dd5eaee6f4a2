import { Text } from 'react-native';

import type { ClockTextProps } from './clockTextApi';
import { useClockWrite } from './useClockWrite';

// The text node is replaced in place, as React does for an element whose one child is a text.
const writeText = (element: HTMLElement, text: string) => {
  const only = element.firstChild;
  if (only && only === element.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = text;
  else element.textContent = text;
};

// In the page a tick writes the changed figure into the element's text: nothing is redrawn.
export default function ClockText({ clock, figure, ...text }: ClockTextProps) {
  const element = useClockWrite(clock, figure, writeText);
  return (
    <Text ref={element as never} {...text}>
      {figure(clock.now())}
    </Text>
  );
}
