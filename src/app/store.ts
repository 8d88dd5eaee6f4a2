import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { direct_messages } from '../state/direct_messages';
import { files } from '../state/files';
import { hosts } from '../state/hosts';
import { messages } from '../state/messages';
import { questions } from '../state/questions';
import { visitor } from '../session/visitor';
import { api } from '../core/api';
import { forgetStoredSession, type SessionKeyStore } from './sessionStorageMiddleware';
import { Storage } from '../core/storage';
import { viewer, type ThunkExtra } from '../state/viewer';

export const rootReducer = combineReducers({
  viewer,
  messages,
  questions,
  files,
  hosts,
  direct_messages,
});

export type RootState = ReturnType<typeof rootReducer>;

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
      }).concat(forgetStoredSession(storage)),
  });

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const store = makeStore({
  api,
  sessions: visitor,
  random: Math.random,
  storage: Storage,
});
