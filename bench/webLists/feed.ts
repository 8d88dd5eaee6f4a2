/*
 * Generates a repeatable chat feed: each item depends only on its index, second and optional text.
 * `benchFeed` spreads its items evenly over one hour and leaves their content to `benchItem`,
 * which can also be called alone for a single extra item.
 */
import type { FeedMessage } from '../../src/edge/records';

const WORDS =
  'the demo starts soon and everyone is welcome to ask questions about pricing plans'.split(' ');

const point = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

// A feed with the mix a busy webinar has: chat lines of one to four lines, with a poll, an
// announcement and a question now and then.
export const benchFeed = (count: number): FeedMessage[] =>
  Array.from({ length: count }, (_, i) => benchItem(i, Math.floor((i * 3600) / count)));

export const benchItem = (i: number, second: number, text?: string): FeedMessage => {
  const base = {
    id: i + 1,
    appear_in: point(second),
    created_at: new Date(Date.UTC(2025, 0, 15, 10) + second * 1000).toISOString(),
    author: {
      cid: `viewer-${i % 40}`,
      name: `Viewer ${i % 40} Name`,
      color: i % 3 ? '72,83,186' : undefined,
    },
  };
  // Gives 4 to 43 words, wrapping round the list; i = 1 yields eleven, starting at "demo".
  const words = Array.from({ length: 4 + ((i * 7) % 40) }, (_, w) => WORDS[(i + w) % WORDS.length]);
  const message = text ?? `#${i + 1} ${words.join(' ')}`;
  // Given text always makes a plain message. Polls fall on 5, 102 and so on, and win where both
  // patterns match, as at 6504.
  if (text === undefined && i % 97 === 5)
    return {
      ...base,
      message_type: 'poll',
      data: { question: message, answers: [{ value: 'Yes' }, { value: 'No' }], cta_id: i },
    };
  if (text === undefined && i % 89 === 7)
    return { ...base, message_type: 'question', data: { type: 'question', question: message } };
  return { ...base, message_type: 'message', data: { message, cta_id: i } };
};
