import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { Api } from '../src/app/api';

import { direct_messages } from '../src/room/stores/direct_messages';
import { files } from '../src/room/stores/files';
import { hosts } from '../src/room/stores/hosts';
import { messages } from '../src/room/stores/messages';
import { questions } from '../src/room/stores/questions';

// The five room slices alone, with the checks that walk the whole state turned off as in the app.
export const roomStore = (api?: Pick<Api, 'get'>) => {
  const store = configureStore({
    reducer: combineReducers({ messages, questions, files, hosts, direct_messages }),
    middleware: (gdm) =>
      gdm({ thunk: { extraArgument: { api } }, serializableCheck: false, immutableCheck: false }),
  });
  let changes = 0;
  store.subscribe(() => {
    changes += 1;
  });
  return { store, changes: () => changes };
};
