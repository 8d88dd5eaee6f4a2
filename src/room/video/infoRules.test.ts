/*
 * Pins the rules of the room's info badges: who counts as watching, how wide the time texts are
 * and which corner the badges take. The functions are pure, so each case is plain input and
 * output.
 */
import type { Attendee } from '../../edge/viewerSession';
import { cornerOf, desktopTimeWidth, phoneBadgeWidth, watchingCount } from './infoRules';

const attendee = (startTime?: number, endTime?: number): Attendee => ({
  id: 1,
  name: 'A',
  color: '1,2,3',
  startTime,
  endTime,
});

describe('watching count', () => {
  it.each([
    [10, 0],
    [11, 1],
    [99, 1],
    [100, 0],
  ])('counts an attendee from 10 to 100 at t = %p: %p', (t, count) => {
    // Both ends are exclusive: the attendee counts at 11 and 99, but not at 10 or 100.
    expect(watchingCount([attendee(10, 100)], t)).toBe(count);
  });

  it('counts everyone on screen at t and no one without a timing', () => {
    // At 10 the first two are in and the third has not joined; at 0 even the first is out, as its
    // start is not before 0.
    const list = [attendee(0, 50), attendee(5, 20), attendee(30, 60), attendee()];
    expect(watchingCount(list, 10)).toBe(2);
    expect(watchingCount(list, 0)).toBe(0);
  });
});

describe('badge widths', () => {
  it.each([
    [0, 85, 42],
    [3599, 85, 42],
    [3600, 97, 55],
    [10 * 3600 - 1, 97, 55],
    [10 * 3600, 105, 64],
    [100 * 3600 - 1, 105, 64],
    [100 * 3600, 114, 73],
  ])('at %p seconds the phone badge is %p wide and the desktop time %p', (t, phone, desktop) => {
    // One hour digit gives 88 + 8.5 = 96.5, rounded up to 97, and 45 + 9.1 = 54.1, rounded up to
    // 55.
    expect(phoneBadgeWidth(t)).toBe(phone);
    expect(desktopTimeWidth(t)).toBe(desktop);
  });
});

describe('corner of the vertical layout', () => {
  // Screen 400 wide: 2% is 8 points; status bar padding 34.
  it.each([
    ['top_left', { left: 8, top: 34 }],
    ['top_right', { right: 8, top: 34 }],
    ['bottom_left', { left: 8, bottom: 8 }],
    ['bottom_right', { right: 8, bottom: 8 }],
    [undefined, { right: 8, bottom: 34 }],
    ['middle', { right: 8, bottom: 34 }],
  ])('%p places the badges at %p', (position, corner) => {
    expect(cornerOf(position, 34, 400)).toEqual(corner);
  });
});
