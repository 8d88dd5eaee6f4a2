/*
 * Holds the direct messages and their unread count, with the action creators that change them and
 * the reducer that applies those actions. A fetch clears the list, then fills it whole, while live
 * messages and merged batches are added at the end with ids already held left out. The count moves
 * only with added or merged messages and the two clearing actions, so a fetch or a removal leaves
 * it as it was.
 */
import type { DirectMessage } from '../edge/records';
import { emptyList, withoutId, withData, type ListSlice, type StoreInit } from './listSlice';
import { unknownItems, withoutIds, type mergeDirectMessages } from './merge';

export type DirectMessagesState = ListSlice<DirectMessage> & { unreadedCount: number };

export const addDirectMessage = (message: DirectMessage, unreaded?: boolean) => ({
  type: 'ADD_DIRECT_MESSAGE' as const,
  message,
  unreaded: unreaded === true,
});
export const removeDirectMessage = (id: number) => ({ type: 'REMOVE_DIRECT_MESSAGE' as const, id });
export const clearUnreadedCount = () => ({ type: 'CLEAR_UNREADED_COUNT' as const });
export const clearDirectMessages = () => ({ type: 'CLEAR_DIRECT_MESSAGES' as const });
export const fetchDirectMessagesBegin = () => ({ type: 'FETCH_DIRECT_MESSAGES_BEGIN' as const });
export const fetchDirectMessagesSuccess = (messages: DirectMessage[]) => ({
  type: 'FETCH_DIRECT_MESSAGES_SUCCESS' as const,
  messages,
});
export const fetchDirectMessagesError = (error: unknown) => ({
  type: 'FETCH_DIRECT_MESSAGES_ERROR' as const,
  error,
});

/**
 * The merge action's creator lives in another module and is imported as a type only, so it adds
 * its action here without a runtime import.
 */
export type DirectMessagesAction = ReturnType<
  | typeof addDirectMessage
  | typeof removeDirectMessage
  | typeof clearUnreadedCount
  | typeof clearDirectMessages
  | typeof fetchDirectMessagesBegin
  | typeof fetchDirectMessagesSuccess
  | typeof fetchDirectMessagesError
  | typeof mergeDirectMessages
>;

const initial = (): DirectMessagesState => ({ ...emptyList<DirectMessage>(), unreadedCount: 0 });

export const direct_messages = (
  state: DirectMessagesState = initial(),
  action: DirectMessagesAction | StoreInit,
): DirectMessagesState => {
  switch (action.type) {
    case 'FETCH_DIRECT_MESSAGES_BEGIN':
      // The old conversation goes at once, before the answer.
      return { ...state, loading: true, data: [] };
    case 'FETCH_DIRECT_MESSAGES_SUCCESS':
      return { ...state, loading: false, data: action.messages };
    case 'FETCH_DIRECT_MESSAGES_ERROR':
      return { ...state, loading: false, error: action.error };
    case 'ADD_DIRECT_MESSAGE': {
      const { message, unreaded } = action;
      // A message delivered twice must not raise the count again, so a known id returns the same
      // state object.
      if (state.data.some((m) => m.id === message.id)) return state;
      // The viewer's own message means they have read what came before it.
      const unreadedCount = unreaded ? state.unreadedCount + 1 : 0;
      return { ...state, unreadedCount, data: state.data.concat([message]) };
    }
    case 'MERGE_DIRECT_MESSAGES': {
      // Each new message counts as its live frame would have: the organisers' raise the unread
      // count, the viewer's own sets it back to 0.
      const data = withoutIds(state.data, action.removed);
      // Compared after the removals, so only messages absent from the remaining list are added and
      // counted.
      const fresh = unknownItems(data, action.messages);
      if (fresh.length === 0) return withData(state, data);
      // Order matters: from a count of 2, an organiser's message, the viewer's own and another
      // organiser's give 3, 0, then 1.
      const unreadedCount = fresh.reduce(
        (count, m) => (m.author.cid === undefined ? count + 1 : 0),
        state.unreadedCount,
      );
      return { ...state, unreadedCount, data: data.concat(fresh) };
    }
    case 'REMOVE_DIRECT_MESSAGE':
      return withData(state, withoutId(state.data, action.id));
    case 'CLEAR_UNREADED_COUNT':
      // Returning the same object when nothing changes lets a comparison by reference see no
      // update.
      return state.unreadedCount === 0 ? state : { ...state, unreadedCount: 0 };
    case 'CLEAR_DIRECT_MESSAGES':
      return state.data.length === 0 && state.unreadedCount === 0
        ? state
        : { ...state, data: [], unreadedCount: 0 };
    default:
      return state;
  }
};
