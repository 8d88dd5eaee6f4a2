/*
 * Checks the card's clock text and the reading of a session's start, first on fixed cases at the
 * edges of the 12-hour clock, then on random starts and points against dayjs's own formatting.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { cardTime, sessionStart } from './cardRules';

describe('cardTime', () => {
  // Local times, so the texts hold in any zone the tests run in.
  const at = (h: number, m: number) => new Date(2025, 0, 15, h, m).getTime();
  // Seconds count in the sum but are not shown: 23:59 plus 59 seconds is still 11:59 PM, and one
  // second more turns to 12:00 AM. An unreadable point adds nothing, while one past the range of a
  // date gives no text.
  it.each([
    [at(20, 0), '00:05:42', '8:05 PM'],
    [at(0, 0), '00:00:00', '12:00 AM'],
    [at(11, 59), '00:01:00', '12:00 PM'],
    [at(23, 59), '00:00:59', '11:59 PM'],
    [at(23, 59), '00:01:00', '12:00 AM'],
    [at(9, 3), undefined, '9:03 AM'],
    [at(9, 3), 'soon', '9:03 AM'],
    [at(9, 0), '999999999999:00:00', undefined],
    [undefined, '00:05:00', undefined],
  ])('start %p, point %p: %p', (start, point, text) => {
    expect(cardTime(start, point)).toBe(text);
  });

  it('reads a start as the time library does, and none from an empty or unreadable one', () => {
    // The trailing Z makes the text UTC; without a zone it is read as local time.
    expect(sessionStart('2025-01-15T20:00:00Z')).toBe(Date.UTC(2025, 0, 15, 20));
    expect(sessionStart('2025-01-15 20:00:00')).toBe(at(20, 0));
    for (const none of [undefined, null, '', 'later']) expect(sessionStart(none)).toBeUndefined();
  });

  it("gives the time library's h:mm A for any start and point", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2040, 0, 1) }),
        fc.tuple(fc.nat(99), fc.nat(59), fc.nat(59)),
        (start, [h, m, s]) => {
          const point = [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
          const expected = dayjs(start)
            .add(h * 3600 + m * 60 + s, 'second')
            .format('h:mm A');
          expect(cardTime(start, point)).toBe(expected);
        },
      ),
    );
  });
});
