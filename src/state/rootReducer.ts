import { combineReducers } from 'redux';

import { direct_messages } from './direct_messages';
import { files } from './files';
import { hosts } from './hosts';
import { messages } from './messages';
import { questions } from './questions';
import { viewer } from './viewer';

export const rootReducer = combineReducers({
  viewer,
  messages,
  questions,
  files,
  hosts,
  direct_messages,
});

export type RootState = ReturnType<typeof rootReducer>;

// Every action the store knows: each slice's reducer takes the creators' own shapes.
export type RootAction = Parameters<typeof rootReducer>[1];
