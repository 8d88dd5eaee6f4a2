import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { SeekWatch } from './seekWatch';
import {
  applyFixedSettings,
  playerState,
  type VideoHandle,
  type VideoSurfaceApi,
  type VideoSurfaceProps,
} from './videoApi';

// Android and iOS: the library's player, with the finished seek derived from its status and time
// reports, and "loaded" taken from its source-loaded report or, should that come before anyone
// listens, from the first time it is ready.
const NativeVideoSurface = forwardRef<VideoHandle, VideoSurfaceProps>(function VideoSurface(
  { link, playing, events, style },
  ref,
) {
  const player = useVideoPlayer(link, applyFixedSettings);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  const seeks = useMemo(() => new SeekWatch(), []);

  useEffect(() => {
    let loadStarted = false;
    let loaded = false;
    const emit = latest;
    const startLoad = () => {
      if (loadStarted) return;
      loadStarted = true;
      emit.current.onLoadStart();
    };
    const finishLoad = () => {
      if (loaded) return;
      loaded = true;
      emit.current.onLoad();
    };
    const checkSeek = (position: number) => {
      const report = { status: player.status, position, duration: player.duration };
      if (seeks.landed(report)) emit.current.onSeekComplete();
    };
    const fail = (report: Record<string, unknown>) => {
      startLoad();
      emit.current.onError(report);
    };
    // The player starts loading when it is made, which may be before this listens.
    if (player.status === 'error') fail({ status: 'error' });
    else if (player.status !== 'idle') startLoad();
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          fail({ ...error });
          return;
        }
        if (status === 'idle') return;
        startLoad();
        // Checked before a first load asks for its seek: a seek lands at a later report.
        if (status === 'readyToPlay') {
          checkSeek(player.currentTime);
          finishLoad();
        }
      }),
      player.addListener('sourceLoad', () => {
        startLoad();
        finishLoad();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        checkSeek(currentTime);
        emit.current.onProgress(currentTime);
      }),
      player.addListener('playingChange', ({ isPlaying }) =>
        emit.current.onPlaybackRate(isPlaying ? player.playbackRate : 0),
      ),
      player.addListener('playbackRateChange', ({ playbackRate }) => {
        if (player.playing) emit.current.onPlaybackRate(playbackRate);
      }),
      player.addListener('playToEnd', () => emit.current.onEnd()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, seeks]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        seeks.request(seconds);
        player.currentTime = seconds;
      },
      // Native players start with sound, so there is nothing to lift.
      unmute: () => {
        player.muted = false;
      },
      state: () => playerState(player),
      resume: () => player.play(),
    }),
    [player, seeks],
  );

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      // The system's window when the viewer leaves the app while the video plays.
      allowsPictureInPicture
      startsPictureInPictureAutomatically
      onPictureInPictureStart={() => latest.current.onPictureInPicture(true)}
      onPictureInPictureStop={() => latest.current.onPictureInPicture(false)}
      onFirstFrameRender={() => latest.current.onReadyForDisplay()}
    />
  );
});

export const VideoSurface = NativeVideoSurface satisfies VideoSurfaceApi['VideoSurface'];
