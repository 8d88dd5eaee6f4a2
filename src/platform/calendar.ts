import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import { buildSettings } from './buildInfo';
import type { CalendarApi } from './calendarApi';
import { appSessionLink } from './sessionLink';

const scheme = (() => {
  const value = Constants.expoConfig?.scheme;
  return (Array.isArray(value) ? value[0] : value) ?? 'webinarattendee';
})();

export const sessionLink: CalendarApi['sessionLink'] = (cid) =>
  appSessionLink(cid, { productionHost: buildSettings.productionHost, scheme });

// The system's own new-event screen, filled in; the viewer saves or cancels it there. iOS shows it
// only with the calendar allowed, asked at the press and not before; Android's calendar app takes
// the entry from an intent, with no permission.
export const addToCalendar: CalendarApi['addToCalendar'] = async (event) => {
  if (Platform.OS === 'ios' && !(await requestCalendarPermissionsAsync()).granted) return 'refused';
  await createEventInCalendarAsync({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    url: event.link,
    notes: event.description,
    alarms: [{ relativeOffset: -event.alarmMinutes }],
  });
  return 'saved';
};
