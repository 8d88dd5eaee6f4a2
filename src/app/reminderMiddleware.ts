import { isAction, type Middleware } from 'redux';

import { warn } from '../base/log';
import type { RemindersApi } from '../platform/remindersApi';
import type { RootState } from '../state/rootReducer';

// The reminder of a session goes with it: removed (Close, quit, the end) or replaced by another. A
// start without a held session removes nothing, so reopening the app keeps the reminder.
export const cancelReminderOnRemoval =
  (reminders: Pick<RemindersApi, 'cancel'> | undefined): Middleware<object, RootState> =>
  (store) =>
  (next) =>
  (action) => {
    const cid = store.getState().viewer.data?.cid;
    if (reminders && cid && isAction(action) && action.type === 'REMOVE_SESSION') {
      reminders.cancel(cid).catch((error: unknown) => warn('[reminders] not cancelled', error));
    }
    return next(action);
  };
