import { useEffect, useRef } from 'react';
import { Dimensions, View, type HostInstance } from 'react-native';

import { DEFAULT_DELAY_MS, EMPTY_RECT, isInViewPort, rectOf, type Rect } from './viewport';

type Props = {
  disabled?: boolean;
  delay?: number;
  onChange: (visible: boolean) => void;
  children?: React.ReactNode;
};

// Tells whether its view lies within the window, checked every `delay` ms. Each check uses the
// rectangle measured so far and asks for a new one, so the first check (on the empty rectangle)
// reports not visible and the next the measured state.
export default function ViewportWatcher({ disabled = false, delay, onChange, children }: Props) {
  const view = useRef<HostInstance>(null);
  const rect = useRef<Rect>(EMPTY_RECT);
  const reported = useRef<boolean | undefined>(undefined);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    if (disabled) return;
    // Changed inputs report afresh.
    reported.current = undefined;
    const check = () => {
      view.current?.measure((_x, _y, width, height, pageX, pageY) => {
        rect.current = rectOf(pageX, pageY, width, height);
      });
      const visible = isInViewPort(rect.current, Dimensions.get('window'));
      if (visible !== reported.current) {
        reported.current = visible;
        latest.current(visible);
      }
    };
    const timer = setInterval(check, delay || DEFAULT_DELAY_MS);
    check();
    return () => clearInterval(timer);
  }, [disabled, delay]);

  return (
    <View ref={view} testID="ViewportWatcher" collapsable={false}>
      {children}
    </View>
  );
}
