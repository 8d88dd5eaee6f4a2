// The calendar's code in a script of its own on the web, fetched at the first press.
export const loadCalendarActions = () => import('./calendarActions');
