/*
 * Checks how a session's start is chosen, when its reminder falls and what its calendar entry
 * holds. The start and reminder cases get a fixed clock as an argument, so they do not depend on
 * when they are run.
 */
import { calendarEntry, reminderTime, sessionStart } from './calendarEntry';

const NOW = Date.parse('2025-09-04T20:00:00Z');

describe('session start', () => {
  // A zoned schedule wins over the clock: 22:30 at +02:00 is 20:30 UTC, although 10 seconds
  // remaining would give 20:00:10. Without a zone the clock decides, so 125 seconds after 20:00:00
  // gives 20:02:05. The text with month 13 has the zoned shape but does not parse, and so falls
  // back to the clock too.
  it.each([
    ['UTC', '2025-09-04T20:30:00Z', 10, '2025-09-04T20:30:00.000Z'],
    ['an offset', '2025-09-04T22:30:00+02:00', 10, '2025-09-04T20:30:00.000Z'],
    ['an offset without colon', '2025-09-04T15:30:00.000-0500', 10, '2025-09-04T20:30:00.000Z'],
    ['no zone: the clock', '2025-09-04T20:30:00', 125, '2025-09-04T20:02:05.000Z'],
    ['a date only: the clock', '2025-09-04', 60, '2025-09-04T20:01:00.000Z'],
    ['no schedule: the clock', undefined, 90, '2025-09-04T20:01:30.000Z'],
    [
      'a zoned text that is no date: the clock',
      '2025-13-45T99:99:00Z',
      30,
      '2025-09-04T20:00:30.000Z',
    ],
  ])('from %s', (_name, scheduledAt, remaining, start) => {
    expect(sessionStart(scheduledAt, remaining, NOW)?.toISOString()).toBe(start);
  });

  it('is none without a schedule and without a clock', () => {
    expect(sessionStart(undefined, undefined, NOW)).toBeUndefined();
    expect(sessionStart('tomorrow', Number.NaN, NOW)).toBeUndefined();
  });
});

describe('reminder time', () => {
  it.each([
    ['an hour ahead: ten minutes before', 3600, '2025-09-04T20:50:00.000Z'],
    ['eleven minutes ahead: ten minutes before', 660, '2025-09-04T20:01:00.000Z'],
    ['exactly ten minutes ahead: at the start', 600, '2025-09-04T20:10:00.000Z'],
    ['five minutes ahead: at the start', 300, '2025-09-04T20:05:00.000Z'],
  ])('%s', (_name, ahead, at) => {
    // At 600 seconds ahead the early time equals now, and as it must be later than now, the start
    // itself comes back. At 660 it is a minute away and is used.
    expect(reminderTime(new Date(NOW + ahead * 1000), NOW).toISOString()).toBe(at);
  });
});

describe('calendar entry', () => {
  const session = (cid: string) => ({
    cid,
    webinar_id: 7,
    webinar: { name: 'Growth' },
    video: { duration: 300 },
  });
  const start = new Date('2025-09-04T20:30:00Z');

  it('lasts the video, names the webinar and carries the link', () => {
    const entry = calendarEntry(session('abc'), start, 'https://x.test/?cid=abc', 'Join:');
    expect(entry).toMatchObject({
      start,
      end: new Date('2025-09-04T20:35:00Z'),
      title: 'Growth',
      link: 'https://x.test/?cid=abc',
      description: 'Join:\nhttps://x.test/?cid=abc',
      alarmMinutes: 10,
    });
  });

  it('keeps one UID per session, another for another, without the code in it', () => {
    const one = calendarEntry(session('secret-1'), start, 'l', 'j').uid;
    // Start, link and join text all differ here while the session stays the same, so an equal UID
    // shows that none of them enters it.
    expect(calendarEntry(session('secret-1'), new Date(0), 'm', 'k').uid).toBe(one);
    expect(calendarEntry(session('secret-2'), start, 'l', 'j').uid).not.toBe(one);
    expect(one).not.toContain('secret');
  });
});
