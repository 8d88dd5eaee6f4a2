// One entry in the viewer's own calendar. `link` opens this session again: it carries the session
// code, which is its purpose.
export type CalendarEvent = {
  uid: string;
  start: Date;
  end: Date;
  title: string;
  link: string;
  description: string;
  // The reminder before the start, in minutes.
  alarmMinutes: number;
};

// `saved`: the file went to the browser's download or the entry to the system's calendar screen;
// `refused`: the viewer declined the calendar permission.
export type CalendarOutcome = 'saved' | 'refused';

export type CalendarApi = {
  // The address that opens the session with this code.
  sessionLink: (cid: string) => string;
  addToCalendar: (event: CalendarEvent) => Promise<CalendarOutcome>;
};
