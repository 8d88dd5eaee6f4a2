/*
 * Checks the split of remaining seconds into parts, including hours past a day: 93784 seconds give
 * 26 hours, 3 minutes and 4 seconds.
 */
import { countdownParts } from './countdownParts';

describe('countdownParts', () => {
  it.each([
    [0, 0, 0, 0],
    [59, 0, 0, 59],
    [60, 0, 1, 0],
    [125, 0, 2, 5],
    [3600 + 2 * 60 + 5, 1, 2, 5],
    [86400 + 2 * 3600 + 3 * 60 + 4, 26, 3, 4],
    [59.9, 0, 0, 59],
    [-3, 0, 0, 0],
  ])('%p seconds -> %p : %p : %p', (remaining, hours, minutes, seconds) => {
    expect(countdownParts(remaining)).toEqual({ hours, minutes, seconds });
  });
});
