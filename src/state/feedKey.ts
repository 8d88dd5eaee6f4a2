import type { FeedMessage } from '../edge/records';

// A feed record is known by its kind and id. The feed holds chat items and the feed items of
// questions, which carry the question's id: chat message 104 and question 104 are two records.

type Keyed = Pick<FeedMessage, 'id' | 'message_type'>;

// Whole ids, as the server's are, give number keys (even for chat, odd for questions), which sets
// of 50k keys hold and compare without making a text per item; any other id gives a text.
export type FeedKey = number | string;

const LIMIT = 2 ** 51;

const keyOf = (id: number, question: boolean): FeedKey =>
  Number.isInteger(id) && Math.abs(id) < LIMIT
    ? 2 * id + (question ? 1 : 0)
    : `${question ? 'q' : 'c'}${id}`;

export const isQuestionItem = (item: Pick<FeedMessage, 'message_type'>): boolean =>
  item.message_type === 'question' || item.message_type === 'jit_question';

export const chatKey = (id: number): FeedKey => keyOf(id, false);
export const questionKey = (id: number): FeedKey => keyOf(id, true);

export const feedKey = (item: Keyed): FeedKey => keyOf(item.id, isQuestionItem(item));
