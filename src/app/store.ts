import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { direct_messages } from '../room/stores/direct_messages';
import { files } from '../room/stores/files';
import { hosts } from '../room/stores/hosts';
import { messages } from '../room/stores/messages';
import { questions } from '../room/stores/questions';
import { visitor } from '../session/visitor';
import { api } from './api';
import { forgetStoredSession, type SessionKeyStore } from './sessionStorageMiddleware';
import { Storage } from './storage';
import { viewer, type ThunkExtra } from './viewer';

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
