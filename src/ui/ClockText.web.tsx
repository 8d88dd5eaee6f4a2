import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ClockTextProps } from './clockTextApi';

// In the page a tick writes the new figure into the element's text as React itself would, so
// neither React nor react-native-web redraws anything for it. A redraw for another reason draws
// the figure of that moment: the same text. `figure` is expected to keep its identity.
export default function ClockText({ clock, figure, ...text }: ClockTextProps) {
  const element = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    let shown = String(figure(clock.now()));
    return clock.subscribe(() => {
      const next = String(figure(clock.now()));
      const node = element.current;
      if (next === shown || !node) return;
      shown = next;
      const only = node.firstChild;
      if (only && only === node.lastChild && only.nodeType === Node.TEXT_NODE)
        only.nodeValue = next;
      else node.textContent = next;
    });
  }, [clock, figure]);

  return (
    <Text ref={element as never} {...text}>
      {figure(clock.now())}
    </Text>
  );
}
