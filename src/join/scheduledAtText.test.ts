import { scheduledAtText } from './scheduledAtText';

// Inputs are built from local wall-clock values, so the table holds in whatever zone the tests run;
// the browser tests pin a zone away from UTC.
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).toISOString();

describe('scheduledAtText', () => {
  it.each([
    [local(2025, 9, 4, 20, 30), 'Thursday, September 4, 2025 8:30 PM'],
    [local(2026, 1, 1, 0, 5), 'Thursday, January 1, 2026 12:05 AM'],
    [local(2026, 3, 10, 12, 0), 'Tuesday, March 10, 2026 12:00 PM'],
    [local(2025, 12, 31, 9, 7), 'Wednesday, December 31, 2025 9:07 AM'],
  ])('%s reads %p', (at, text) => {
    expect(scheduledAtText(at)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['not a date']])('writes nothing for %p', (at) => {
    expect(scheduledAtText(at)).toBe('');
  });
});
