import { isAction, type Middleware } from 'redux';

import type { Turns } from '../base/turns';

// A removal (session switch, join, Close, quit, the visitor's own removal) ends the session's turn:
// whatever of the removed session is still under way (a fetch's answer, the visitor's pending
// finish or removal) no longer reaches the store.
export const endTurnOnRemoval =
  (turns: Pick<Turns, 'end'>): Middleware =>
  () =>
  (next) =>
  (action) => {
    if (isAction(action) && action.type === 'REMOVE_SESSION') turns.end();
    return next(action);
  };
