/*
 * Draws the large-screen player across the top of its parent, the video filling a block of the
 * given height. It runs the same engine hook as the phone player, but as the desktop variant: the
 * first completed seek sets playing and sends videoStarted over the bus, and that event sets the
 * shown flag. Until then the spinner stands over a mounted, transparent surface.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from '../../platform/VideoSurface';
import { screen } from '../../theme';
import { PlayerArea, PlayerOverlays, VideoSpinner } from './PlayerLayers';
import { usePlayerEngine } from './usePlayerEngine';

export type VideoPlayerDesktopProps = { link: string; duration: number; height: number };

/**
 * Worked out once, when the module loads: a screen 1000 high puts the spinner 100 down.
 */
const SPINNER_TOP = screen.height * 0.1;

// The large-screen player: a block at the top of its parent, redrawn only when its inputs or its
// own state change.
function VideoPlayerDesktop({ link, duration, height }: VideoPlayerDesktopProps) {
  const player = usePlayerEngine('desktop', duration);
  const { flags, events, attach } = player;
  return (
    <View testID="VideoPlayer" style={[styles.block, { height }]}>
      <PlayerArea player={player} style={[styles.fill, !flags.shown && styles.hidden]}>
        <VideoSurface
          ref={attach}
          link={link}
          playing={flags.playing}
          events={events}
          style={styles.video}
        />
      </PlayerArea>
      {flags.shown ? null : <VideoSpinner style={styles.spinner} />}
      <PlayerOverlays player={player} duration={duration} />
    </View>
  );
}

export default memo(VideoPlayerDesktop);

const styles = StyleSheet.create({
  block: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: StyleSheet.absoluteFill,
  hidden: { opacity: 0 },
  video: { width: '100%', height: '100%' },
  spinner: { marginTop: SPINNER_TOP },
});
