import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '../state/rootReducer';
import type { ThunkExtra } from '../state/viewer';
import { forgetStoredSession, type SessionKeyStore } from './sessionStorageMiddleware';
import { endTurnOnRemoval } from './sessionTurnMiddleware';

export type StoreDeps = ThunkExtra & { storage: SessionKeyStore };

export const makeStore = ({ storage, ...extra }: StoreDeps) =>
  configureStore({
    reducer: rootReducer,
    // The feed slices hold tens of thousands of items: freezing and checking them costs whole frames.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        immutableCheck: false,
        serializableCheck: false,
      }).concat(forgetStoredSession(storage), endTurnOnRemoval(extra.turns)),
  });
