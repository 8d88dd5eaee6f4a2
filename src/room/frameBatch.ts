import type { TurnCheck } from '../base/turns';
import type { FeedMessage } from '../edge/records';
import { addMessage, addMessages } from '../state/actions';
import type { RequestThunk } from '../state/requests';
import type { RootAction } from '../state/rootReducer';

type Dispatch = (action: RootAction | RequestThunk) => unknown;

// A feed opening's actions, with the live items of one animation frame as one store update: in a
// busy room every update draws the list again, so a frame's items cost one drawing instead of one
// each. An item that comes after a quiet frame goes at once, so a lone item waits for nothing. Any
// other action (a live change, a release, a reload's merge, a request) first sends the items
// waiting before it, so the store sees everything in the order it happened. What still waits when
// the opening's turn has ended is dropped with it.
export const frameBatch = (
  dispatch: Dispatch,
  nextFrame: (fn: () => void) => void,
  current: TurnCheck,
): Dispatch => {
  let waiting: FeedMessage[] = [];
  // A frame has been asked for since the last item went.
  let framePending = false;

  const sendWaiting = () => {
    if (waiting.length === 0) return;
    const items = waiting;
    waiting = [];
    dispatch(items.length === 1 ? addMessage(items[0]) : addMessages(items));
  };

  const awaitFrame = () => {
    framePending = true;
    nextFrame(() => {
      framePending = false;
      if (!current() || waiting.length === 0) {
        waiting = [];
        return;
      }
      sendWaiting();
      awaitFrame();
    });
  };

  return (action) => {
    if (typeof action === 'function' || action.type !== 'ADD_MESSAGE') {
      sendWaiting();
      return dispatch(action);
    }
    if (framePending) waiting.push(action.message);
    else {
      dispatch(action);
      awaitFrame();
    }
    return undefined;
  };
};
