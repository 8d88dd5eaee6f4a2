/*
 * Flashes a large pause or play sign over the middle of the video. The caller owns an animated
 * level for each sign: the component maps it to opacity and size, and flashNotifier runs it up and
 * down. The sign stays mounted at level 0, where it is merely invisible, so a flash needs no
 * render.
 */
import { Animated, Platform, StyleSheet } from 'react-native';

import { Circle, Path, Rect, Svg } from '../../platform/svgIcons';
import { colors } from '../../theme';
import type { NotifierKind } from './playerEngine';

const SIZE = 80;
const FLASH_LEVEL = 0.6;
/**
 * The length of one direction; a whole flash takes 300 ms.
 */
const HALF_MS = 150;
// The web build has no native animation module; there the same timing runs in script.
const useNativeDriver = Platform.OS !== 'web';

// Up to 0.6 and back to nothing, from wherever the level is now.
export const flashNotifier = (level: Animated.Value): void => {
  // Starting a timing on a value stops the one already running on it, so a second flash in the
  // middle of the first takes over from the current level without a jump.
  Animated.sequence([
    Animated.timing(level, { toValue: FLASH_LEVEL, duration: HALF_MS, useNativeDriver }),
    Animated.timing(level, { toValue: 0, duration: HALF_MS, useNativeDriver }),
  ]).start();
};

/**
 * Any kind other than pause gets the play triangle.
 */
function NotifierIcon({ kind }: { kind: NotifierKind }) {
  const ink = colors.text;
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={40} fill={colors.white} />
      <Circle cx={40} cy={40} r={28} fill="none" stroke={ink} strokeWidth={3} />
      {kind === 'pause' ? (
        <>
          <Rect x={31} y={28} width={6} height={24} rx={1.5} fill={ink} />
          <Rect x={43} y={28} width={6} height={24} rx={1.5} fill={ink} />
        </>
      ) : (
        <Path d="M34 27 L55 40 L34 53 Z" fill={ink} />
      )}
    </Svg>
  );
}

export default function PlayPauseNotifier({
  kind,
  level,
}: {
  kind: NotifierKind;
  level: Animated.Value;
}) {
  // The range runs to 1 but a flash peaks at 0.6, so the sign grows from 0.9 to 0.96 of its size.
  const scale = level.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      testID={`PlayPauseNotifier__${kind}`}
      pointerEvents="none"
      style={[styles.notifier, { opacity: level, transform: [{ scale }] }]}
    >
      <NotifierIcon kind={kind} />
    </Animated.View>
  );
}

/**
 * The offsets of 50% put the top left corner in the middle; the margins of minus 40 then pull the
 * sign back by half its size.
 */
const styles = StyleSheet.create({
  notifier: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: SIZE,
    height: SIZE,
    marginTop: -SIZE / 2,
    marginLeft: -SIZE / 2,
    zIndex: 5,
  },
});
