/*
 * Draws a vertical gradient over the whole of its parent, from nothing at the top to the theme's
 * background colour, and lets touches through to what lies beneath. The one by one view box,
 * stretched without keeping its ratio, makes the stop offsets shares of the parent's height at any
 * size.
 */
import { StyleSheet, View } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '../../platform/svgArt';
import { colors } from '../../theme';

// The join picture's fade into the ground: transparent at the top, the ground colour at the bottom.
const STOPS = [
  [0.02, 0],
  [0.57, 0.85],
  [0.86, 1],
  [1, 1],
] as const;

export default function Fade({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="joinFade" x1={0} y1={0} x2={0} y2={1}>
            {STOPS.map(([offset, opacity]) => (
              <Stop
                key={offset}
                offset={offset}
                stopColor={colors.background}
                stopOpacity={opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={1} height={1} fill="url(#joinFade)" />
      </Svg>
    </View>
  );
}
