import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';

import { warn } from '../base/log';
import {
  applyFixedSettings,
  playerState,
  PROGRESS_INTERVAL_S,
  type VideoHandle,
  type VideoSurfaceApi,
  type VideoSurfaceProps,
} from './videoApi';

const pictureInPictureOffered = () =>
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

// The web view's handle carries the element it draws.
type WebViewHandle = { nativeRef?: RefObject<HTMLVideoElement | null> };

const elementOf = (view: RefObject<WebViewHandle | null>) => view.current?.nativeRef?.current;

// The element's own reports of its position (four a second while it plays) and of its download.
const POSITION = 'timeupdate';
const STOPPED = [POSITION, 'progress'];

// The progress comes from the element's position reports, one per second of playback, so the
// library's own one-second timer is not run: it would wake the page once more every second.
const webSettings = (player: VideoPlayer) => {
  applyFixedSettings(player);
  player.timeUpdateEventInterval = 0;
};

// The media element's `networkState` before any load.
const NETWORK_EMPTY = 0;

const isRefusal = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NotAllowedError';

// The browser: the library's web player reports no load and no finished seek, and drops the
// promise of play(), so the events come from the element itself and play() is called on it.
const WebVideoSurface = forwardRef<VideoHandle, VideoSurfaceProps>(function VideoSurface(
  { link, playing, events, style },
  ref,
) {
  const player = useVideoPlayer(link, webSettings);
  const view = useRef<WebViewHandle | null>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  // Attached while the element is committed, before it can report the start of its load.
  useLayoutEffect(() => {
    const element = elementOf(view);
    if (!element) return;
    const emit = latest;
    // A render that yields can create the element, and so begin its load, a task or more before
    // it is committed and heard here: its start may have fired unheard. Such a start is reported
    // now, and its own event, if still to come, not again; a later load empties the element first.
    let startReported = element.networkState !== NETWORK_EMPTY;
    if (startReported) emit.current.onLoadStart();
    const handlers: [string, () => void][] = [
      [
        'loadstart',
        () => {
          if (!startReported) emit.current.onLoadStart();
          startReported = false;
        },
      ],
      [
        'emptied',
        () => {
          startReported = false;
        },
      ],
      ['loadedmetadata', () => emit.current.onLoad()],
      ['loadeddata', () => emit.current.onReadyForDisplay()],
      ['seeked', () => emit.current.onSeekComplete()],
      ['play', () => emit.current.onPlaybackRate(element.playbackRate)],
      ['pause', () => emit.current.onPlaybackRate(0)],
      [
        'ratechange',
        () => {
          if (!element.paused) emit.current.onPlaybackRate(element.playbackRate);
        },
      ],
      [
        'error',
        () =>
          emit.current.onError({
            message: element.error?.message ?? 'Unknown player error',
            code: element.error?.code,
          }),
      ],
      ['ended', () => emit.current.onEnd()],
      ['enterpictureinpicture', () => emit.current.onPictureInPicture(true)],
      ['leavepictureinpicture', () => emit.current.onPictureInPicture(false)],
    ];
    handlers.forEach(([name, fn]) => element.addEventListener(name, fn));
    // React takes every media event of the element, in its root's capture and on the element,
    // given a handler or not: the position's and the download's reports (four a second and more
    // while playing) are stopped before they reach it, in the window's capture, where the
    // position is read.
    let reported: number | undefined;
    const stop = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      if (event.type !== POSITION) return;
      const position = element.currentTime;
      if (reported !== undefined && Math.abs(position - reported) < PROGRESS_INTERVAL_S) return;
      reported = position;
      emit.current.onProgress(position);
    };
    STOPPED.forEach((name) => window.addEventListener(name, stop, true));
    return () => {
      handlers.forEach(([name, fn]) => element.removeEventListener(name, fn));
      STOPPED.forEach((name) => window.removeEventListener(name, stop, true));
    };
  }, [player]);

  // The web player is never released: it stops when the view goes.
  useEffect(() => () => player.pause(), [player]);

  // Sound from the first frame where the browser allows it; where it refuses a start without a
  // gesture of the viewer, the video starts muted and the screen offers the sound.
  const wanted = useRef(playing);
  useEffect(() => {
    wanted.current = playing;
    const element = elementOf(view);
    if (!element) return;
    if (!playing) {
      element.pause();
      return;
    }
    element.play().catch((error: unknown) => {
      if (!isRefusal(error) || !wanted.current || element.muted) return;
      player.muted = true;
      latest.current.onSoundBlocked();
      element.play().catch(() => warn('[VideoSurface] muted start refused'));
    });
  }, [player, playing]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        player.currentTime = seconds;
      },
      unmute: () => {
        player.muted = false;
      },
      state: () => playerState(player),
      resume: () => {
        elementOf(view)
          ?.play()
          .catch(() => warn('[VideoSurface] resume refused'));
      },
      // Offered where the browser has the window; the element itself moves into it.
      togglePictureInPicture: pictureInPictureOffered()
        ? async () => {
            const element = elementOf(view);
            if (!element) return;
            if (document.pictureInPictureElement === element) await document.exitPictureInPicture();
            else await element.requestPictureInPicture();
          }
        : undefined,
    }),
    [player],
  );

  return (
    <VideoView
      ref={view as never}
      // The web hook is typed with the shared interface; what it makes is the web class the view takes.
      player={player as VideoPlayerWeb}
      style={style}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture
      playsInline
    />
  );
});

export const VideoSurface = WebVideoSurface satisfies VideoSurfaceApi['VideoSurface'];
