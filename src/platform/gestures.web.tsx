import { cloneElement, useMemo, type ReactElement } from 'react';
import {
  PanResponder,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { GestureRootProps, PanAreaProps, PanMove } from './gesturesApi';

const SLOP = 10;

const move = (g: PanResponderGestureState): PanMove => ({
  translationX: g.dx,
  translationY: g.dy,
  // The responder gives px/ms.
  velocityX: g.vx * 1000,
  velocityY: g.vy * 1000,
});

// The page's own responders, without the gesture library: it would be a third of the room's
// script. A sideways area claims the drag from the views inside once it passes the slop, so a drag
// that starts on a button moves the area instead of pressing the button; any other area claims it
// at the press, as a mouse leaves a thin strip before it has moved the slop.
export function PanArea({ sideways, onMove, onEnd, children }: PanAreaProps) {
  const responder = useMemo(() => {
    const takes = (g: PanResponderGestureState) =>
      !sideways || (Math.abs(g.dx) > SLOP && Math.abs(g.dy) <= SLOP);
    const end = (_: unknown, g: PanResponderGestureState) => onEnd(move(g));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !sideways,
      onMoveShouldSetPanResponderCapture: (_, g) => takes(g),
      onPanResponderMove: (_, g) => onMove?.(move(g)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [sideways, onMove, onEnd]);
  const child = children as ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return cloneElement(child, {
    ...responder.panHandlers,
    // The browser keeps to itself only the moves the area does not take.
    style: [child.props.style, { touchAction: sideways ? 'pan-y' : 'none' } as ViewStyle],
  });
}

// The browser needs no gesture root.
export function GestureRoot(props: GestureRootProps) {
  return <View {...props} />;
}
