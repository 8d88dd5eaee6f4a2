import { useLayoutEffect, useRef } from 'react';

import type { ClockValue } from './clockValue';

// For the web twins of the clock's pieces: at each tick that changes the figure, `write` puts it
// into the drawn element itself, as React would at a redraw, so that nothing is redrawn. A redraw
// for another reason draws the figure of that moment, which is what the element already shows.
// `figure` is expected to keep its identity.
export const useClockWrite = (
  clock: ClockValue,
  figure: (t: number) => string | number,
  write: (element: HTMLElement, text: string) => void,
) => {
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    let shown = String(figure(clock.now()));
    return clock.subscribe(() => {
      const next = String(figure(clock.now()));
      if (next === shown || !element.current) return;
      shown = next;
      write(element.current, next);
    });
  }, [clock, figure, write]);
  return element;
};
