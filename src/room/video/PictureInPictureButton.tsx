/*
 * Draws a round button in the top right corner that opens or closes the browser's
 * picture-in-picture window. What it shows comes from the player passed in: the engine says
 * whether the window is on offer, and pictureInPicture picks the label and the selected state. A
 * press goes to the engine, and the button keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { warn } from '../../base/log';
import { Path, Rect, Svg } from '../../platform/svgIcons';
import { useServices } from '../../ui/services';
import type { usePlayerEngine } from './usePlayerEngine';

/**
 * Derived from the hook, so the prop follows whatever the hook returns.
 */
type Player = ReturnType<typeof usePlayerEngine>;

// A small window in the corner of a large one.
function WindowIcon() {
  return (
    <Svg width={22} height={18} viewBox="0 0 22 18">
      <Rect
        x={1}
        y={1}
        width={20}
        height={16}
        rx={2}
        stroke="#ffffff"
        strokeWidth={2}
        fill="none"
      />
      <Path d="M11 9h7v5h-7z" fill="#ffffff" />
    </Svg>
  );
}

// The browser's picture-in-picture window for the video, where the browser has one.
export default function PictureInPictureButton({ player }: { player: Player }) {
  const { translator } = useServices();
  const { engine, flags, pictureInPicture } = player;
  // Nothing is drawn until the video is shown, nor where the engine does not offer the window.
  if (!flags.shown || !engine.offersPictureInPicture) return null;
  const label = translator.t(
    pictureInPicture ? 'player.leave_picture_in_picture' : 'player.picture_in_picture',
  );
  // With box-none the wrapper itself takes no touches, so those beside the button reach the video
  // below. The toggle is called directly in the press handler, because browsers open such a window
  // in answer to a user gesture. They may still refuse, and the catch turns that into a logged
  // warning instead of an unhandled rejection.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Pressable
        testID="VideoPlayer__PictureInPicture"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: pictureInPicture }}
        onPress={() =>
          engine
            .togglePictureInPicture()
            .catch((error: unknown) => warn('[VideoPlayer] picture-in-picture refused', error))
        }
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <WindowIcon />
      </Pressable>
    </View>
  );
}

/**
 * The minimum of 44 keeps the target large enough for a finger although the icon is 22 by 18; a
 * radius of half that makes it a circle.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 8, right: 8 },
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  pressed: { opacity: 0.7 },
});
