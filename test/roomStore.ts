import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { Api } from '../src/core/api';

import { direct_messages } from '../src/state/direct_messages';
import { files } from '../src/state/files';
import { hosts } from '../src/state/hosts';
import { messages } from '../src/state/messages';
import { questions } from '../src/state/questions';

// The five room slices alone, with the checks that walk the whole state turned off as in the app.
export const roomStore = (api?: Pick<Api, 'backgroundGet'>) => {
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
