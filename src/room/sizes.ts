import type { DeviceClass } from '../core/deviceClass';
import type { Orientation } from '../core/orientation';

export type RoomSizeInputs = {
  window: { width: number; height: number };
  statusBarHeight: number;
  video: { width?: number; height?: number | null };
  isReplay: boolean;
  initialOrientation: Orientation;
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

export const roomSizes = (input: RoomSizeInputs): RoomSizes => {
  const { window, video } = input;
  const videoWidth = window.width;
  // A video without a usable width would divide by zero: it is drawn at 16:9 instead.
  const videoHeight = positive(video.width)
    ? ((positive(video.height) ? video.height : window.height) / video.width) * videoWidth
    : videoWidth * DEFAULT_RATIO;
  const isVertical = input.initialOrientation === 'portrait' && videoHeight > window.height / 2;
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
