import type { ViewerSession } from '../edge/viewerSession';
import type { CalendarEvent } from '../platform/calendarApi';

// The reminder in the calendar entry and the phone's own reminder come this long before the start.
export const REMINDER_MINUTES = 10;

// A date-time that names its zone: UTC ("Z") or an offset. One without is read in no zone at all.
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/i;

// The session's start: its schedule where that holds a zoned time, else the session clock's start
// (now plus the seconds remaining). None when neither can be had.
export const sessionStart = (
  scheduledAt: string | undefined,
  remainingSeconds: number | undefined,
  now: number,
): Date | undefined => {
  if (scheduledAt !== undefined && ZONED.test(scheduledAt.trim())) {
    const at = Date.parse(scheduledAt.trim());
    if (Number.isFinite(at)) return new Date(at);
  }
  if (remainingSeconds !== undefined && Number.isFinite(remainingSeconds)) {
    return new Date(now + Math.max(0, remainingSeconds) * 1000);
  }
  return undefined;
};

// Ten minutes before the start, or at the start when less than that is left.
export const reminderTime = (start: Date, now: number): Date => {
  const early = start.getTime() - REMINDER_MINUTES * 60 * 1000;
  return early > now ? new Date(early) : start;
};

// FNV-1a: the entry's identity follows the session code without writing the code into it.
const hash = (text: string): string => {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
};

export type CalendarSession = Pick<ViewerSession, 'cid' | 'webinar_id'> & {
  webinar: Pick<ViewerSession['webinar'], 'name'>;
  video: Pick<ViewerSession['video'], 'duration'>;
};

// One entry per session: the same session gives the same UID, so adding it twice updates it.
export const calendarEntry = (
  session: CalendarSession,
  start: Date,
  link: string,
  joinText: string,
): CalendarEvent => ({
  uid: `webinar-${session.webinar_id}-${hash(session.cid)}@webinar-attendee`,
  start,
  end: new Date(start.getTime() + Math.max(0, session.video.duration) * 1000),
  title: session.webinar.name,
  link,
  description: `${joinText}\n${link}`,
  alarmMinutes: REMINDER_MINUTES,
});
