import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

// Collapsed: header shown. Open: cards shown. In between neither, while the value moves.
export type SheetPhase = 'collapsed' | 'opening' | 'open' | 'closing';

export const SHEET_MS = 300;
const EASING = Easing.elastic(1);

export type Sheet = {
  phase: SheetPhase;
  // 0 collapsed, 1 open; the elastic curve overshoots both a little.
  value: Animated.Value;
  toggle: () => void;
  close: () => void;
  open: () => void;
  openWhenCollapsed: () => void;
};

// The panel's opening and closing. Presses while it moves are ignored: a toggle in mid-move would
// end with the header over an open sheet. The operations keep their identity, so gestures made
// once call them as the sheet is at that moment.
export function useSheet(): Sheet {
  const [phase, setShownPhase] = useState<SheetPhase>('collapsed');
  const [value] = useState(() => new Animated.Value(0));
  const now = useRef<SheetPhase>('collapsed');
  // An opening asked for while the header is not shown, run when it next shows.
  const queued = useRef(false);

  const move = useCallback(
    (through: SheetPhase, to: 0 | 1, then: SheetPhase) => {
      const enter = (next: SheetPhase) => {
        now.current = next;
        setShownPhase(next);
      };
      const animate = (during: SheetPhase, target: 0 | 1, after: SheetPhase) => {
        enter(during);
        Animated.timing(value, {
          toValue: target,
          duration: SHEET_MS,
          easing: EASING,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (!finished) return;
          if (after === 'collapsed' && queued.current) {
            queued.current = false;
            animate('opening', 1, 'open');
          } else {
            enter(after);
          }
        });
      };
      animate(through, to, then);
    },
    [value],
  );

  useEffect(() => () => value.stopAnimation(), [value]);

  const close = useCallback(() => {
    if (now.current === 'open') move('closing', 0, 'collapsed');
  }, [move]);

  const toggle = useCallback(() => {
    if (now.current === 'collapsed') move('opening', 1, 'open');
    else close();
  }, [move, close]);

  // From any state, a closing one included.
  const open = useCallback(() => {
    if (now.current !== 'open' && now.current !== 'opening') move('opening', 1, 'open');
  }, [move]);

  const openWhenCollapsed = useCallback(() => {
    if (now.current === 'collapsed') move('opening', 1, 'open');
    else queued.current = true;
  }, [move]);

  return { phase, value, toggle, close, open, openWhenCollapsed };
}
