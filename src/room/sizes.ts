import type { DeviceClass } from '../core/deviceClass';
import type { Orientation } from '../core/orientation';

export type RoomSizeInputs = {
  window: { width: number; height: number };
  statusBarHeight: number;
  video: { width?: number; height?: number | null };
  isReplay: boolean;
  deviceType: DeviceClass | undefined;
  colorScheme: string | null | undefined;
};

export type RoomSizes = {
  statusBarPadding: number;
  videoWidth: number;
  videoHeight: number;
  isVertical: boolean;
  darkScheme: boolean;
  topPadding: number;
};

const LIVE_INFO_HEIGHT = 47;
const DEFAULT_RATIO = 9 / 16;

const positive = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

// The video's height across a window of this size. A video without a usable width would divide by
// zero: it is drawn at 16:9 instead; one without a height takes the window's.
const heightAcross = (video: RoomSizeInputs['video'], window: RoomSizeInputs['window']) =>
  positive(video.width)
    ? ((positive(video.height) ? video.height : window.height) / video.width) * window.width
    : window.width * DEFAULT_RATIO;

export const roomSizes = (input: RoomSizeInputs): RoomSizes => {
  const { window, video } = input;
  const videoWidth = window.width;
  const videoHeight = heightAcross(video, window);
  // The video's shape is weighed against the window held upright, however the device is held
  // now: a room opened sideways picks the layout it would have picked in portrait.
  const upright = {
    width: Math.min(window.width, window.height),
    height: Math.max(window.width, window.height),
  };
  const isVertical = heightAcross(video, upright) > upright.height / 2;
  const darkScheme = input.deviceType !== 'desktop' && (isVertical || input.colorScheme === 'dark');
  let topPadding = isVertical ? window.height * 0.45 : videoHeight;
  if (!input.isReplay) topPadding += LIVE_INFO_HEIGHT;
  if (videoWidth / videoHeight > 1) topPadding += input.statusBarHeight;
  return {
    statusBarPadding: input.statusBarHeight + 10,
    videoWidth,
    videoHeight,
    isVertical,
    darkScheme,
    topPadding,
  };
};

export const fullScreenFor = (deviceType: DeviceClass | undefined, orientation: Orientation) =>
  deviceType !== 'desktop' && orientation === 'landscape';
