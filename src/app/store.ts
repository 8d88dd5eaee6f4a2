import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { RemindersApi } from '../platform/remindersApi';
import { rootReducer, type RootAction, type RootState } from '../state/rootReducer';
import type { ThunkExtra } from '../state/viewer';
import { forgetStoredSession, type SessionKeyStore } from './sessionStorageMiddleware';
import { cancelReminderOnRemoval } from './reminderMiddleware';
import { endTurnOnRemoval } from './sessionTurnMiddleware';

export type StoreDeps = ThunkExtra & {
  storage: SessionKeyStore;
  reminders?: Pick<RemindersApi, 'cancel'>;
};

// Plain Redux with the thunk middleware: nothing freezes or walks the state, whose feed slices
// hold tens of thousands of items.
export const makeStore = ({ storage, reminders, ...extra }: StoreDeps) =>
  createStore(
    rootReducer,
    undefined,
    applyMiddleware(
      withExtraArgument<RootState, RootAction, ThunkExtra>(extra),
      forgetStoredSession(storage),
      endTurnOnRemoval(extra.turns),
      cancelReminderOnRemoval(reminders),
    ),
  );
