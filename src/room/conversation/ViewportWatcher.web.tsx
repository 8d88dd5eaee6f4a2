import { useEffect, useRef } from 'react';
import { Dimensions, View, type HostInstance } from 'react-native';

import { DEFAULT_DELAY_MS, isInViewPort, rectOf } from './viewport';

type Props = {
  disabled?: boolean;
  delay?: number;
  onChange: (visible: boolean) => void;
  children?: React.ReactNode;
};

// Tells whether its view lies within the window, checked every `delay` ms, as the native watcher
// does. The page's element gives its box at once: the native measuring, which on the web walks up
// the page's layout and waits for a timer at every check, was most of an idle room's work.
export default function ViewportWatcher({ disabled = false, delay, onChange, children }: Props) {
  const view = useRef<HostInstance>(null);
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
      // react-native-web hands out the page's own element as the view.
      const element = view.current as unknown as Element | null;
      const box = element?.getBoundingClientRect();
      const rect = box ? rectOf(box.left, box.top, box.width, box.height) : undefined;
      const visible = rect !== undefined && isInViewPort(rect, Dimensions.get('window'));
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
