import type { FeedFile, FeedMessage, QuestionAnswer } from '../edge/records';
import { AppendList } from './appendList';
import type { StoreInit } from './listSlice';
import { deepEqual } from '../base/deepEqual';
import { isQuestionItem, questionKey } from './feedKey';
import {
  mergedFeedItems,
  withoutFeedKeys,
  type mergeFeedItems,
  type mergeQuestions,
} from './merge';
import type { removeQuestion } from './questions';

// The feed in arrival order. `items` grows without copying, so a live item costs what it adds,
// not what the feed holds; `data` is the same as a plain array, made once when first read.
export type MessagesState = {
  readonly items: AppendList<FeedMessage>;
  readonly data: FeedMessage[];
  readonly loading: boolean;
  readonly error: unknown;
};

const sliceOf = (
  items: AppendList<FeedMessage>,
  { loading, error }: Pick<MessagesState, 'loading' | 'error'>,
): MessagesState => ({
  items,
  get data() {
    return items.toArray();
  },
  loading,
  error,
});

// An unchanged list keeps the slice itself, so subscribers see no change.
const withItems = (state: MessagesState, items: AppendList<FeedMessage>): MessagesState =>
  items === state.items ? state : sliceOf(items, state);

export const addMessage = (message: FeedMessage) => ({ type: 'ADD_MESSAGE' as const, message });
export const addMessages = (messages: FeedMessage[]) => ({
  type: 'ADD_MESSAGES' as const,
  messages,
});
// Removes the chat items of the id; a question's feed items go with `removeQuestion`.
export const removeMessage = (id: number) => ({ type: 'REMOVE_MESSAGE' as const, id });
export const clearMessages = () => ({ type: 'CLEAR_MESSAGES' as const });
export const updateMessageAnswer = (question: QuestionAnswer) => ({
  type: 'UPDATE_MESSAGE_ANSWER' as const,
  question,
});
// Feed items and the files they share, released as one change so no screen sees one without the other.
export const addFeedItems = (items: { messages: FeedMessage[]; files: FeedFile[] }) => ({
  type: 'ADD_FEED_ITEMS' as const,
  ...items,
});

export type MessagesAction = ReturnType<
  | typeof addMessage
  | typeof addMessages
  | typeof removeMessage
  | typeof clearMessages
  | typeof updateMessageAnswer
  | typeof addFeedItems
  | typeof mergeFeedItems
  | typeof mergeQuestions
  | typeof removeQuestion
>;

// The item with the question's answer, as `UPDATE_MESSAGE_ANSWER` sets it (held items get the same).
export const withAnswer = (message: FeedMessage, question: QuestionAnswer): FeedMessage => {
  const { answered_by: _previous, ...rest } = message;
  const data = { ...message.data, answer: question.answer };
  if (question.answer === undefined) delete data.answer;
  return question.answered_by === undefined
    ? { ...rest, data }
    : { ...rest, data, answered_by: question.answered_by };
};

const sameAnswer = (message: FeedMessage, question: QuestionAnswer) =>
  message.data.answer === question.answer && deepEqual(message.answered_by, question.answered_by);

// Every item with the question's id gets its answer; the same list when none changes.
const withAnswers = (
  list: AppendList<FeedMessage>,
  questions: readonly QuestionAnswer[],
): AppendList<FeedMessage> => {
  const byId = new Map(questions.map((q) => [q.id, q]));
  const changes = (m: FeedMessage) => {
    const question = byId.get(m.id);
    return question !== undefined && !sameAnswer(m, question);
  };
  if (byId.size === 0 || !list.some(changes)) return list;
  return AppendList.adopt(
    list.slice().map((m) => (changes(m) ? withAnswer(m, byId.get(m.id)!) : m)),
  );
};

// The items of one record kind under an id leave; the other kind's stay.
const withoutRecord = (list: AppendList<FeedMessage>, id: number, question: boolean) =>
  list.filter((m) => m.id !== id || isQuestionItem(m) !== question);

export const messages = (
  state: MessagesState = sliceOf(AppendList.of(), { loading: false, error: undefined }),
  action: MessagesAction | StoreInit,
): MessagesState => {
  switch (action.type) {
    case 'ADD_MESSAGE':
      return withItems(state, state.items.append([action.message]));
    case 'ADD_MESSAGES':
    case 'ADD_FEED_ITEMS':
      return withItems(state, state.items.append(action.messages));
    case 'UPDATE_MESSAGE_ANSWER':
      return withItems(state, withAnswers(state.items, [action.question]));
    case 'REMOVE_MESSAGE':
      return withItems(state, withoutRecord(state.items, action.id, false));
    case 'REMOVE_QUESTION':
      return withItems(state, withoutRecord(state.items, action.id, true));
    case 'MERGE_FEED_ITEMS':
      return withItems(
        state,
        mergedFeedItems(withoutFeedKeys(state.items, action.removed), action.messages),
      );
    case 'MERGE_QUESTIONS': {
      const removed = withoutFeedKeys(state.items, action.removed.map(questionKey));
      return withItems(state, withAnswers(removed, action.questions));
    }
    case 'CLEAR_MESSAGES':
      return withItems(state, state.items.length === 0 ? state.items : AppendList.of());
    default:
      return state;
  }
};
