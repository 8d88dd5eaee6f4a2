import type { FeedMessage } from '../edge/records';

// A feed record is known by its kind and id. The feed holds chat items and the feed items of
// questions, which carry the question's id: chat message 104 and question 104 are two records.

type Keyed = Pick<FeedMessage, 'id' | 'message_type'>;

export const isQuestionItem = (item: Pick<FeedMessage, 'message_type'>): boolean =>
  item.message_type === 'question' || item.message_type === 'jit_question';

export const chatKey = (id: number): string => `c${id}`;
export const questionKey = (id: number): string => `q${id}`;

export const feedKey = (item: Keyed): string =>
  isQuestionItem(item) ? questionKey(item.id) : chatKey(item.id);
