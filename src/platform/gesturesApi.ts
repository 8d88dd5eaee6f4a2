import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A drag so far: the finger's way from where it went down (px) and its speed (px/s).
export type PanMove = {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
};

export type PanAreaProps = {
  // Names the gesture for tests.
  testID: string;
  // Sideways: taken only once the finger has moved 10 px sideways before 10 px up or down.
  sideways?: boolean;
  onMove?: (move: PanMove) => void;
  // Called once when a drag ends, let go or taken over.
  onEnd: (move: PanMove) => void;
  // One view, which the drag is taken on.
  children: ReactElement;
};

export type GestureRootProps = {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
};
