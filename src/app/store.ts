import { configureStore } from '@reduxjs/toolkit';

import type { RemindersApi } from '../platform/remindersApi';
import { rootReducer } from '../state/rootReducer';
import type { ThunkExtra } from '../state/viewer';
import { forgetStoredSession, type SessionKeyStore } from './sessionStorageMiddleware';
import { cancelReminderOnRemoval } from './reminderMiddleware';
import { endTurnOnRemoval } from './sessionTurnMiddleware';

export type StoreDeps = ThunkExtra & {
  storage: SessionKeyStore;
  reminders?: Pick<RemindersApi, 'cancel'>;
};

export const makeStore = ({ storage, reminders, ...extra }: StoreDeps) =>
  configureStore({
    reducer: rootReducer,
    // The feed slices hold tens of thousands of items: freezing and checking them costs whole frames.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        immutableCheck: false,
        serializableCheck: false,
      }).concat(
        forgetStoredSession(storage),
        endTurnOnRemoval(extra.turns),
        cancelReminderOnRemoval(reminders),
      ),
  });
