import * as Notifications from 'expo-notifications';

import type { RemindersApi } from './remindersApi';

type Request = Awaited<ReturnType<typeof Notifications.getAllScheduledNotificationsAsync>>[number];

// A reminder names its session as a push does (`cid`), so a tap opens it by the same path.
const isReminderOf = (request: Request, cid: string) =>
  request.content.data?.reminder === true && request.content.data?.cid === cid;

const remindersOf = async (cid: string) =>
  (await Notifications.getAllScheduledNotificationsAsync()).filter((r) => isReminderOf(r, cid));

const allowed = async () => {
  if ((await Notifications.getPermissionsAsync()).granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
};

// A local notification at the given time; the device keeps it while the app is closed.
export const reminders: RemindersApi | undefined = {
  remind: async ({ cid, at, title, body }) => {
    if ((await remindersOf(cid)).length > 0) return 'already';
    if (!(await allowed())) return 'refused';
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { cid, reminder: true } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
    });
    return 'set';
  },
  cancel: async (cid) => {
    for (const request of await remindersOf(cid)) {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  },
};
