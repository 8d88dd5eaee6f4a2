/*
 * Builds a small store of the room slices and counts its notifications, so a test can check how
 * often subscribers are called.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { Api } from '../src/core/api';

import { direct_messages } from '../src/state/direct_messages';
import { files } from '../src/state/files';
import { hosts } from '../src/state/hosts';
import { messages } from '../src/state/messages';
import { questions } from '../src/state/questions';

// The five room slices alone, with the thunk middleware as in the app.
export const roomStore = (api?: Pick<Api, 'backgroundGet'>) => {
  const store = createStore(
    combineReducers({ messages, questions, files, hosts, direct_messages }),
    undefined,
    applyMiddleware(withExtraArgument({ api })),
  );
  // Redux notifies after every dispatched plain action, even when no slice changed. The store's
  // own initial action comes before the subscription and is not counted.
  let changes = 0;
  store.subscribe(() => {
    changes += 1;
  });
  return { store, changes: () => changes };
};
