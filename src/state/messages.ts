import type { FeedFile, FeedMessage, QuestionAnswer } from '../edge/records';
import {
  append,
  emptyList,
  withoutId,
  withData,
  type ListSlice,
  type StoreInit,
} from './listSlice';
import { deepEqual } from '../base/deepEqual';
import { mergedById, withoutIds, type mergeFeedItems, type mergeQuestions } from './merge';

export type MessagesState = ListSlice<FeedMessage>;

export const addMessage = (message: FeedMessage) => ({ type: 'ADD_MESSAGE' as const, message });
export const addMessages = (messages: FeedMessage[]) => ({
  type: 'ADD_MESSAGES' as const,
  messages,
});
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

// Answers that changed while the connection was down reach the feed copies of their questions.
const withAnswers = (data: FeedMessage[], questions: readonly QuestionAnswer[]): FeedMessage[] => {
  const byId = new Map(questions.map((q) => [q.id, q]));
  if (!data.some((m) => byId.has(m.id) && !sameAnswer(m, byId.get(m.id)!))) return data;
  return data.map((m) => {
    const question = byId.get(m.id);
    return question && !sameAnswer(m, question) ? withAnswer(m, question) : m;
  });
};

export const messages = (
  state: MessagesState = emptyList(),
  action: MessagesAction | StoreInit,
): MessagesState => {
  switch (action.type) {
    case 'ADD_MESSAGE':
      return { ...state, data: state.data.concat([action.message]) };
    case 'ADD_MESSAGES':
    case 'ADD_FEED_ITEMS':
      return withData(state, append(state.data, action.messages));
    case 'UPDATE_MESSAGE_ANSWER': {
      const { question } = action;
      if (!state.data.some((m) => m.id === question.id)) return state;
      return {
        ...state,
        data: state.data.map((m) => (m.id === question.id ? withAnswer(m, question) : m)),
      };
    }
    case 'REMOVE_MESSAGE':
      return withData(state, withoutId(state.data, action.id));
    case 'MERGE_FEED_ITEMS':
      return withData(state, mergedById(withoutIds(state.data, action.removed), action.messages));
    case 'MERGE_QUESTIONS':
      return withData(state, withAnswers(withoutIds(state.data, action.removed), action.questions));
    case 'CLEAR_MESSAGES':
      return state.data.length === 0 ? state : { ...state, data: [] };
    default:
      return state;
  }
};
