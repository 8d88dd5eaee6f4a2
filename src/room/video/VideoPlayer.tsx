/*
 * Draws the video at the size the parent gives, or over the turned full screen, with layers
 * stacked on it: the player area holding the surface, a gradient for vertical video, the spinner
 * and the overlays. The engine behind usePlayerEngine owns the state: the surface reports its
 * events there, and the flags that come back decide what plays and shows. The surface stays
 * mounted but transparent behind the spinner, because the loading and first seek that end in the
 * shown flag happen on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from '../../platform/VideoSurface';
import { colors, screen } from '../../theme';
import { PlayerArea, PlayerOverlays, VideoSpinner } from './PlayerLayers';
import { usePlayerEngine } from './usePlayerEngine';

/**
 * Width, height and opacity count only outside full screen, where the screen's own sizes take
 * over.
 */
export type VideoPlayerProps = {
  link: string;
  duration: number;
  width: number;
  height: number;
  fullScreenVideo?: boolean;
  isVertical?: boolean;
  opacity?: number;
};

const GRADIENT = ['transparent', colors.black] as const;
const CONTROLS_EDGE = 48;

// The phone and tablet player.
export default function VideoPlayer({
  link,
  duration,
  width,
  height,
  fullScreenVideo = false,
  isVertical = false,
  opacity = 1,
}: VideoPlayerProps) {
  const player = usePlayerEngine('mobile', duration);
  const { flags, events, attach } = player;
  // Full-screen turns the screen: the video takes its long side as width.
  const videoSize = fullScreenVideo
    ? { width: screen.height, height: screen.width }
    : { width, height };
  // On a screen 400 wide and 800 high, the full-screen video is 800 by 400 with 48 at each side
  // for the controls; otherwise the side inset is 0.
  const side = fullScreenVideo ? CONTROLS_EDGE : 0;

  return (
    <View
      testID="VideoPlayer"
      style={fullScreenVideo ? styles.fullScreen : { width, height, opacity }}
    >
      <PlayerArea player={player} style={[styles.area, !flags.shown && styles.hidden]}>
        <VideoSurface
          ref={attach}
          link={link}
          playing={flags.playing}
          events={events}
          style={videoSize}
        />
      </PlayerArea>
      {isVertical ? (
        <LinearGradient
          testID="VideoPlayer__Gradient"
          pointerEvents="none"
          colors={GRADIENT}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {flags.shown ? null : (
        <View pointerEvents="none" style={styles.spinnerBox}>
          <VideoSpinner />
        </View>
      )}
      <PlayerOverlays
        player={player}
        duration={duration}
        placement={{
          position: isVertical ? 'top' : 'bottom',
          topInset: isVertical ? CONTROLS_EDGE : 0,
          leftInset: side,
          rightInset: side,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  spinnerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
