import type { FeedMessage } from '../edge/records';
import { addMessages } from '../state/actions';
import type { RootAction } from '../state/rootReducer';

// Live frames come one by one, up to hundreds a second. Their actions wait for the next animation
// frame and then go in their order, consecutive items joined into one `ADD_MESSAGES`: the store
// changes and the screens draw once a frame however many items came. Actions of an opening that
// has ended by then are dropped.
export const frameBatch = (
  dispatch: (action: RootAction) => void,
  nextFrame: (fn: () => void) => void,
  wanted: () => boolean,
): ((action: RootAction) => void) => {
  let queued: RootAction[] = [];
  const flush = () => {
    const actions = queued;
    queued = [];
    if (!wanted()) return;
    let items: FeedMessage[] = [];
    for (const action of actions) {
      if (action.type === 'ADD_MESSAGE') {
        items.push(action.message);
        continue;
      }
      if (items.length > 0) dispatch(addMessages(items));
      items = [];
      dispatch(action);
    }
    if (items.length > 0) dispatch(addMessages(items));
  };
  return (action) => {
    queued.push(action);
    if (queued.length === 1) nextFrame(flush);
  };
};
