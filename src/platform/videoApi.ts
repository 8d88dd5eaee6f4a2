import type { VideoPlayer } from 'expo-video';
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the player view reports. Where the library has no such event, the adapter derives it.
export type VideoEvents = {
  onLoadStart: () => void;
  onLoad: () => void;
  onReadyForDisplay: () => void;
  onSeekComplete: () => void;
  onProgress: (position: number) => void;
  // The effective rate: 0 whenever the video stops playing.
  onPlaybackRate: (rate: number) => void;
  onError: (report: Record<string, unknown>) => void;
  onEnd: () => void;
  // The browser refused to start with sound: the view plays muted until `unmute`.
  onSoundBlocked: () => void;
  // The video went into the system's picture-in-picture window (true) or came back (false).
  onPictureInPicture: (active: boolean) => void;
};

export type VideoHandle = {
  seek: (seconds: number) => void;
  unmute: () => void;
  state: () => Record<string, unknown>;
  resume: () => void;
  // Where the room has a control for it (the browser); phones enter it on leaving the app.
  togglePictureInPicture?: () => Promise<void>;
};

export type VideoSurfaceProps = {
  link: string;
  playing: boolean;
  events: VideoEvents;
  style?: StyleProp<ViewStyle>;
};

export type VideoSurfaceApi = {
  VideoSurface: ForwardRefExoticComponent<VideoSurfaceProps & RefAttributes<VideoHandle>>;
};

export const PROGRESS_INTERVAL_S = 1;

// Fixed for the webinar video on every platform: sound on, no repeat, keeps going when the app
// is in the background, keeps the display awake, one progress report a second.
export const applyFixedSettings = (player: VideoPlayer): void => {
  player.loop = false;
  player.muted = false;
  player.volume = 1;
  player.staysActiveInBackground = true;
  player.keepScreenOnWhilePlaying = true;
  player.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
};

export const playerState = (player: VideoPlayer): Record<string, unknown> => ({
  status: player.status,
  currentTime: player.currentTime,
  duration: player.duration,
  playing: player.playing,
  muted: player.muted,
  volume: player.volume,
  playbackRate: player.playbackRate,
});
