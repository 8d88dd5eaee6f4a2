import type { ViewerSession } from '../edge/viewerSession';
import { addToCalendar, sessionLink } from '../platform/calendar';
import { calendarEntry } from './calendarEntry';

// Loaded when the viewer first asks for it, so the countdown's first script stays as it is.
export const addSessionToCalendar = (session: ViewerSession, start: Date, joinText: string) =>
  addToCalendar(calendarEntry(session, start, sessionLink(session.cid), joinText));
