/*
 * Checks that chat and question keys never collide over the sample ids, while both question types
 * share a key.
 */
import { feedKey } from './feedKey';

describe('feed keys', () => {
  it('tell apart every id of the two kinds, whole or not, and name one record alike', () => {
    // Both sides of the 2 ** 51 limit appear: 104 gives 208 and 209, 2 ** 51 gives texts.
    const ids = [0, 1, 2, 3, -1, -2, 104, 1.5, 2.5, -0.5, 2 ** 51, 2 ** 52, -(2 ** 53), 1e300];
    const keys = ids.flatMap((id) => [
      feedKey({ id, message_type: 'message' }),
      feedKey({ id, message_type: 'question' }),
    ]);
    expect(new Set(keys).size).toBe(keys.length);
    for (const id of ids) {
      expect(feedKey({ id, message_type: 'jit_question' })).toBe(
        feedKey({ id, message_type: 'question' }),
      );
      expect(feedKey({ id })).toBe(feedKey({ id, message_type: 'file' }));
    }
  });
});
