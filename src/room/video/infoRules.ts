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

// The badge's figures are tabular, so its text is as wide at every second with as many hour
// digits; the widths are those of the bold face at the badges' sizes, measured with room to
// spare, and step only when an hour digit is added.
const hourDigits = (t: number): number => {
  const hours = hoursOf(t);
  return hours > 0 ? String(hours).length : 0;
};

// The whole phone badge, its left padding included.
export const phoneBadgeWidth = (t: number): number => {
  const digits = hourDigits(t);
  return digits === 0 ? 85 : Math.ceil(88 + 8.5 * digits);
};

export const desktopTimeWidth = (t: number): number => {
  const digits = hourDigits(t);
  return digits === 0 ? 42 : Math.ceil(45 + 9.1 * digits);
};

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
