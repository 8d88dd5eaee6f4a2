import type { FeedFile, FeedMessage, QuestionAnswer } from '../edge/records';
import { append, emptyList, withData, type ListSlice, type StoreInit } from './listSlice';
import { deepEqual } from '../base/deepEqual';
import { chatKey, questionKey } from './feedKey';
import {
  mergedFeedItems,
  withoutFeedKeys,
  type mergeFeedItems,
  type mergeQuestions,
} from './merge';
import type { removeQuestion } from './questions';

export type MessagesState = ListSlice<FeedMessage>;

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
      return withData(state, withoutFeedKeys(state.data, [chatKey(action.id)]));
    case 'REMOVE_QUESTION':
      return withData(state, withoutFeedKeys(state.data, [questionKey(action.id)]));
    case 'MERGE_FEED_ITEMS':
      return withData(
        state,
        mergedFeedItems(withoutFeedKeys(state.data, action.removed), action.messages),
      );
    case 'MERGE_QUESTIONS': {
      const removed = withoutFeedKeys(state.data, action.removed.map(questionKey));
      return withData(state, withAnswers(removed, action.questions));
    }
    case 'CLEAR_MESSAGES':
      return state.data.length === 0 ? state : { ...state, data: [] };
    default:
      return state;
  }
};
