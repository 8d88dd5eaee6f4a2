/*
 * Turns the gesture library's pan events into PanMove values and hands them to the caller's
 * callbacks.
 */
import { useMemo } from 'react';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

import type { GestureRootProps, PanAreaProps, PanMove } from './gesturesApi';

const SLOP = 10;

const move = (e: PanGestureHandlerEventPayload): PanMove => ({
  translationX: e.translationX,
  translationY: e.translationY,
  velocityX: e.velocityX,
  velocityY: e.velocityY,
});

// Plain callbacks on the JS thread: no worklet runtime.
export function PanArea({ testID, sideways, onMove, onEnd, children }: PanAreaProps) {
  // A new gesture is built whenever one of these values changes, so a callback created afresh at
  // each render rebuilds it each time.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan().runOnJS(true);
    // 12 px across with 4 px down starts the drag; 11 px down with 3 px across fails it.
    if (sideways) pan.activeOffsetX([-SLOP, SLOP]).failOffsetY([-SLOP, SLOP]);
    if (onMove) pan.onUpdate((e) => onMove(move(e)));
    // The library calls this only for a pan that became active, so a touch that failed the slop
    // test reports no end.
    return pan.onEnd((e) => onEnd(move(e))).withTestId(testID);
  }, [testID, sideways, onMove, onEnd]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

// The gesture library's root, which its gestures need above them.
export function GestureRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}
