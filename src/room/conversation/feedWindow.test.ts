/*
 * Checks where the list's window of the feed starts, both while it follows the end and while a
 * start is held, and how a page is added above.
 */
import { earlierStart, FEED_PAGE, followingStart, windowStart } from './feedWindow';

describe('feed window', () => {
  // At 10,199 items the start is floor(9,999 / 200) * 200 = 9,800; one item more makes it 10,000.
  // A held start gives way only when the following start is lower.
  it.each([
    ['a short feed whole', 150, undefined, 0],
    ['an empty feed', 0, undefined, 0],
    ['a long feed, from the page boundary a page before its end', 10_000, undefined, 9_800],
    ['items that come, with the start kept', 10_199, undefined, 9_800],
    ['a page more come, the start a page on', 10_200, undefined, 10_000],
    [
      'items that come under a viewer who left the end, the start where it was held',
      10_999,
      9_800,
      9_800,
    ],
    ['pages added above', 10_000, 3_000, 3_000],
    ['items gone under a held start, a page kept at least', 9_900, 9_800, 9_600],
  ])('starts %s', (_, length, held, start) => {
    expect(windowStart(length, held)).toBe(start);
  });

  it('holds one to two pages while following the end', () => {
    // Steps of 7 do not divide the page, so lengths fall at varied places within it.
    for (let length = FEED_PAGE; length < 5 * FEED_PAGE; length += 7) {
      const held = length - followingStart(length);
      expect(held).toBeGreaterThanOrEqual(FEED_PAGE);
      expect(held).toBeLessThan(2 * FEED_PAGE);
    }
  });

  it.each([
    [4_800, 4_600],
    [150, 0],
    [0, 0],
  ])('adds a page above a start of %i', (start, earlier) => {
    expect(earlierStart(start)).toBe(earlier);
  });
});
