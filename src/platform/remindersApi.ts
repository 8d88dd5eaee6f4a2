export type Reminder = { cid: string; at: Date; title: string; body: string };

// `already`: this session has its reminder waiting; `refused`: notifications are not allowed.
export type ReminderOutcome = 'set' | 'already' | 'refused';

export type RemindersApi = {
  remind: (reminder: Reminder) => Promise<ReminderOutcome>;
  cancel: (cid: string) => Promise<void>;
};
