import type { Attendee, WebinarSettings } from '../../edge/viewerSession';
import { hoursOf } from './timeTexts';

// Attendees on screen at t: joined strictly before it and not yet gone.
export const watchingCount = (attendees: readonly Attendee[], t: number): number => {
  let count = 0;
  for (const a of attendees) {
    if (a.startTime !== undefined && a.endTime !== undefined && a.startTime < t && a.endTime > t) {
      count += 1;
    }
  }
  return count;
};

// The phone badge grows with the hours text.
export const phoneBadgeWidth = (t: number): number => {
  const hours = hoursOf(t);
  if (hours > 10) return 100;
  return hours > 0 ? 90 : 80;
};

export const desktopTimeWidth = (t: number): number => (hoursOf(t) > 0 ? 52 : 42);

export type Corner = { left?: number; right?: number; top?: number; bottom?: number };

// Where the badges sit over a vertical video; the side edge is always 2% of the width away.
export const cornerOf = (
  position: WebinarSettings['icons_position'] | string | undefined,
  statusBarPadding: number,
  screenWidth: number,
): Corner => {
  const side = screenWidth * 0.02;
  switch (position) {
    case 'top_left':
      return { left: side, top: statusBarPadding };
    case 'top_right':
      return { right: side, top: statusBarPadding };
    case 'bottom_left':
      return { left: side, bottom: side };
    case 'bottom_right':
      return { right: side, bottom: side };
    default:
      return { right: side, bottom: statusBarPadding };
  }
};
