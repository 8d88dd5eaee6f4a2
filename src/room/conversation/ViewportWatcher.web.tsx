import { useEffect, useRef } from 'react';
import { Dimensions, View, type HostInstance } from 'react-native';

import { DEFAULT_DELAY_MS, isInViewPort, rectOf } from './viewport';

type Props = {
  disabled?: boolean;
  delay?: number;
  onChange: (visible: boolean) => void;
  children?: React.ReactNode;
};

// Everything that holds the element, up to the page's root.
const holdersOf = (element: Element): Element[] => {
  const holders: Element[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) holders.push(at);
  return holders;
};

// Tells whether its view lies within the window, as the native watcher does, with a check at most
// every `delay` ms. The view's place in the window moves only by a scroll, by the window's resizing
// or by a change of size of the view or of something that holds it, so a check follows each of
// those and none is made while the page stands still (a timer every 100 ms was most of an idle
// room's work). The page's element gives its box at once, so the first check reports the measured
// state.
export default function ViewportWatcher({ disabled = false, delay, onChange, children }: Props) {
  const view = useRef<HostInstance>(null);
  const reported = useRef<boolean | undefined>(undefined);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    // react-native-web hands out the page's own element as the view.
    const element = view.current as unknown as Element | null;
    if (disabled || !element) return;
    // Changed inputs report afresh.
    reported.current = undefined;
    const check = () => {
      const box = element.getBoundingClientRect();
      const rect = rectOf(box.left, box.top, box.width, box.height);
      const visible = isInViewPort(rect, Dimensions.get('window'));
      if (visible !== reported.current) {
        reported.current = visible;
        latest.current(visible);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        check();
      }, delay || DEFAULT_DELAY_MS);
    };
    const resized = new ResizeObserver(moved);
    for (const holder of holdersOf(element)) resized.observe(holder);
    const listening = { capture: true, passive: true };
    window.addEventListener('scroll', moved, listening);
    window.addEventListener('resize', moved, listening);
    check();
    return () => {
      clearTimeout(timer);
      resized.disconnect();
      window.removeEventListener('scroll', moved, listening);
      window.removeEventListener('resize', moved, listening);
    };
  }, [disabled, delay]);

  return (
    <View ref={view} testID="ViewportWatcher" collapsable={false}>
      {children}
    </View>
  );
}
