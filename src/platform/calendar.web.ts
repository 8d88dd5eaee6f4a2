import type { CalendarApi } from './calendarApi';
import { icsText } from './ics';
import { safeFileName } from './safeFileName';

// The page's own address opens the session, however the viewer came in.
export const sessionLink: CalendarApi['sessionLink'] = (cid) =>
  `${window.location.origin}/?cid=${encodeURIComponent(cid)}`;

// The browser's download of a calendar file, made in the page: nothing leaves it.
export const addToCalendar: CalendarApi['addToCalendar'] = async (event) => {
  const file = new Blob([icsText(event, new Date())], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = `${safeFileName(event.title) || 'webinar'}.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'saved';
};
