import type { RemindersApi } from './remindersApi';

// A page keeps no notification for a time when it may be closed: the browser has no reminder.
export const reminders: RemindersApi | undefined = undefined;
