/*
 * Checks the composer's pure rules: the path and body each mode posts, the switch's letter and
 * placeholder, and what the field holds after a failed send. Nothing is sent here.
 */
import {
  composedRequest,
  flipMode,
  placeholderKey,
  switchLetter,
  textAfterFailure,
} from './composer';

const session = { cid: 'cid-a', video_id: 700 };

describe('composer rules', () => {
  it.each([
    [
      'message',
      '/meeting/messages',
      { cid: 'cid-a', message: { video_id: 700, message: '  hi  ' } },
      'Q',
      'chat.message_placeholder',
    ],
    [
      'question',
      '/meeting/questions',
      { cid: 'cid-a', question: { video_id: 700, question: '  hi  ' } },
      'M',
      'qa.question_placeholder',
    ],
  ] as const)('%s mode posts to %s, untrimmed', (mode, path, body, letter, placeholder) => {
    // The spaces around the text must reach the body unchanged.
    expect(composedRequest(mode, session, '  hi  ')).toEqual({ path, body });
    expect(switchLetter(mode)).toBe(letter);
    expect(placeholderKey(mode)).toBe(placeholder);
    expect(flipMode(mode)).toBe(mode === 'message' ? 'question' : 'message');
  });

  it.each([
    ['message', { cid: 'cid-a', message: { message: 'hi' } }],
    ['question', { cid: 'cid-a', question: { question: 'hi' } }],
  ] as const)('a session without video_id posts the %s record without it', (mode, body) => {
    // `toStrictEqual` is needed here: `toEqual` would also accept a `video_id` key that is present
    // but undefined.
    expect(composedRequest(mode, { cid: 'cid-a' }, 'hi').body).toStrictEqual(body);
  });

  // An empty field takes the lost text back; one with new text keeps it, so a late failure
  // overwrites nothing.
  it.each([
    ['', 'lost words', 'lost words'],
    ['typed again', 'lost words', 'typed again'],
  ])('after a failure the field %p holds %p', (current, sent, after) => {
    expect(textAfterFailure(current, sent)).toBe(after);
  });
});
