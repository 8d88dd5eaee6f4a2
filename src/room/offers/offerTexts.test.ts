/*
 * Checks the short texts of an offer: the parts of a countdown, the shortened name and the time of
 * day.
 */
import { offerTimeText, remainingParts, shortName } from './offerTexts';

/**
 * Built from local time (month 8 is September), so the expected hours do not depend on the
 * machine's zone.
 */
const local = (h: number, mi: number) => new Date(2025, 8, 4, h, mi).toISOString();

describe('remainingParts', () => {
  // 36610.5 leaves 610.5 after ten hours and 10.5 after ten minutes; the fraction is dropped.
  it.each([
    [3725, ['01', '02', '05']],
    [360000, ['100', '00', '00']],
    [180, ['00', '03', '00']],
    [59, ['00', '00', '59']],
    [36610.5, ['10', '10', '10']],
  ])('%p seconds read %p', (remaining, parts) => {
    const { hours, minutes, seconds } = remainingParts(remaining);
    expect([hours, minutes, seconds]).toEqual(parts);
  });
});

describe('shortName', () => {
  // "Anna " splits into a name and an empty word, hence the trimmed end.
  it.each([
    ['Anna Lindqvist', 'Anna L'],
    ['Anna Maria Lindqvist', 'Anna M'],
    ['Chloe', 'Chloe'],
    ['Anna ', 'Anna'],
    [undefined, ''],
  ])('%p reads %p', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe('offerTimeText', () => {
  // 23:50 plus 15 minutes passes midnight.
  it.each([
    [local(20, 0), '00:05:00', '8:05 PM'],
    [local(23, 50), '00:15:00', '12:05 AM'],
    [local(9, 0), '01:02:05', '10:02 AM'],
  ])('%s + %s reads %p', (at, appearIn, text) => {
    expect(offerTimeText(at, appearIn)).toBe(text);
  });

  it.each([
    [undefined, '00:05:00'],
    [null, '00:05:00'],
    ['not a date', '00:05:00'],
    [local(20, 0), 'soon'],
  ])('is empty for %p and %p', (at, appearIn) => {
    expect(offerTimeText(at, appearIn)).toBe('');
  });
});
