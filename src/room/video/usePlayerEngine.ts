/*
 * Ties one PlayerEngine to a React component. Events from the video view go into the engine, which
 * calls back into state setters, so a change of flags redraws the player. The engine is made on
 * the first render, opened in an effect and closed on unmount, and the component passes attach and
 * events to its video surface.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { VideoEvents, VideoHandle } from '../../platform/videoApi';
import { useServices } from '../../ui/services';
import { flashNotifier } from './PlayPauseNotifier';
import { PlayerEngine, type PlayerFlags, type PlayerVariant } from './playerEngine';

// One engine per player, made when the player opens and kept while it lives, so that turning the
// device, switching tabs or going full-screen keep the video where it is.
export function usePlayerEngine(variant: PlayerVariant, duration: number) {
  const { visitor, bus, crashReporter } = useServices();
  // Starts equal to the engine's own flags, since the engine calls onFlags only when one changes.
  const [flags, setFlags] = useState<PlayerFlags>({ shown: false, playing: false, overlay: false });
  const [soundBlocked, setSoundBlocked] = useState(false);
  const [pictureInPicture, setPictureInPicture] = useState(false);
  // Kept in state so that a redraw does not replace values an animation is running on.
  const [levels] = useState(() => ({ pause: new Animated.Value(0), play: new Animated.Value(0) }));

  // The initializer runs once, so variant and services stay those of the first render; a later
  // duration reaches the engine through the effect below.
  const [engine] = useState(
    () =>
      new PlayerEngine({
        variant,
        duration,
        visitor,
        bus,
        reportError: crashReporter.report,
        onFlags: setFlags,
        onFlash: (kind) => flashNotifier(levels[kind]),
        onPictureInPicture: setPictureInPicture,
      }),
  );

  useEffect(() => {
    engine.setDuration(duration);
  }, [engine, duration]);

  useEffect(() => {
    engine.open();
    return () => engine.close();
  }, [engine]);

  // The view's handle reaches the engine as the view mounts.
  const attach = useCallback((view: VideoHandle | null) => engine.attach(view), [engine]);

  // Depends only on the engine, so the view gets the same events object on each redraw.
  const events = useMemo<VideoEvents>(
    () => ({
      onLoadStart: () => engine.loadStart(),
      onLoad: () => engine.loaded(),
      onReadyForDisplay: () => engine.readyForDisplay(),
      onSeekComplete: () => engine.seekCompleted(),
      onProgress: (position) => engine.progress(position),
      onPlaybackRate: (rate) => engine.playbackRate(rate),
      onError: (report) => engine.error(report),
      onEnd: () => engine.ended(),
      onSoundBlocked: () => setSoundBlocked(true),
      onPictureInPicture: (active) => engine.pictureInPicture(active),
    }),
    [engine],
  );

  const unmute = useCallback(() => {
    engine.unmute();
    setSoundBlocked(false);
  }, [engine]);

  return {
    engine,
    flags,
    events,
    attach,
    levels,
    soundBlocked,
    unmute,
    pictureInPicture,
    isReplay: visitor.viewer_session?.is_replay === true,
    showBar: visitor.showControls,
  };
}
