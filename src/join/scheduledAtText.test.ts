import dayjs from 'dayjs';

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

  // The date library's reading and form, which the card kept before: zoned texts are converted,
  // texts without a zone are the device's wall-clock time (in a zone away from UTC, where the two
  // readings of a text differ).
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['2025-09-04T20:30:00.000-04:00'],
    ['2025-09-05T00:30:00Z'],
    ['2025-09-04T20:30:00+05:30'],
    ['2025-09-04T20:30:00'],
    ['2025-09-04T20:30'],
    ['2025-09-04 08:05:59.999'],
    ['2025-09-04'],
    ['2026-01-01T00:00:00.000Z'],
    ['2025-13-45T99:99:99'],
    ['tomorrow'],
  ])('%s reads as the date library writes it', (at) => {
    const date = dayjs(at);
    expect(scheduledAtText(at)).toBe(
      date.isValid() ? date.format('dddd, MMMM D, YYYY h:mm A') : '',
    );
  });
});
