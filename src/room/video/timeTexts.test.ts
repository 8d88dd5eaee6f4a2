/*
 * Checks both time formats on the same seconds: fractions are dropped, negatives read as zero, and
 * 3723 is 3600 + 120 + 3, so 1:02:03 in both.
 */
import { elapsedText, positionText } from './timeTexts';

describe('time texts', () => {
  it.each([
    [0, '0:00:00', '00:00'],
    [309, '0:05:09', '05:09'],
    [309.9, '0:05:09', '05:09'],
    [900, '0:15:00', '15:00'],
    [3723, '1:02:03', '1:02:03'],
    [3725, '1:02:05', '1:02:05'],
    [11 * 3600, '11:00:00', '11:00:00'],
    [-3, '0:00:00', '00:00'],
  ])('%p seconds read %p in the controls and %p on the live badge', (t, position, elapsed) => {
    expect(positionText(t)).toBe(position);
    expect(elapsedText(t)).toBe(elapsed);
  });
});
