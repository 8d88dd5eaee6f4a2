/*
 * Checks the calendar file from its parts up to the whole: text escaping, line folding and UTC
 * stamps first, then the complete output of icsText. The whole-file tests undo the folding before
 * they compare, so they rest on the same rule the folding test proves: a continuation line is CRLF
 * plus one blank.
 */
import type { CalendarEvent } from './calendarApi';
import { escapeText, foldLine, icsText, utcStamp } from './ics';

const utf8Length = (s: string) => Buffer.byteLength(s, 'utf8');

/**
 * The title holds both separators and the description a line break, so the file test meets each
 * escape; the link's percent-encoding must come through unchanged.
 */
const event: CalendarEvent = {
  uid: 'webinar-7-0a1b2c3d@webinar-attendee',
  start: new Date('2025-09-04T20:30:00Z'),
  end: new Date('2025-09-04T20:35:00Z'),
  title: 'Growth; live, Q&A',
  link: 'https://example.test/?cid=a%2Fb%20c',
  description: 'Join the webinar:\nhttps://example.test/?cid=a%2Fb%20c',
  alarmMinutes: 10,
};

describe('calendar file', () => {
  it.each([
    ['plain', 'plain'],
    ['a;b,c', 'a\\;b\\,c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    // The backslash is escaped first, so an escape in the text is not read as one.
    ['\\n', '\\\\n'],
  ])('escapes the text %j as %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  // The first case fills a line exactly and must stay whole. 200 letters give pieces of 75, 74 and
  // 51, as the leading blank takes one octet of each continuation. 80 two-octet characters give
  // 37, 37 and 6: a 38th would make 76 octets.
  it.each([
    ['short', 'a'.repeat(75)],
    ['ascii', 'a'.repeat(200)],
    ['two-octet', 'é'.repeat(80)],
    ['three-octet', '会'.repeat(60)],
    ['four-octet', '😀'.repeat(40)],
    ['mixed', `SUMMARY:${'a'.repeat(73)}é${'会'.repeat(30)}`],
  ])('folds %s lines at 75 octets without splitting a character', (_name, line) => {
    const folded = foldLine(line).split('\r\n');
    for (const piece of folded) expect(utf8Length(piece)).toBeLessThanOrEqual(75);
    folded.slice(1).forEach((piece) => expect(piece.startsWith(' ')).toBe(true));
    // Dropping one blank from each continuation must give back the input, so folding neither loses
    // nor adds text.
    expect(
      folded[0] +
        folded
          .slice(1)
          .map((p) => p.slice(1))
          .join(''),
    ).toBe(line);
    expect(folded.join('').includes('\uFFFD')).toBe(false);
  });

  it('writes UTC stamps from any zone', () => {
    // 03:04:05 at five hours behind UTC is 08:04:05 UTC; single digits are padded to two.
    expect(utcStamp(new Date('2025-01-02T03:04:05-05:00'))).toBe('20250102T080405Z');
  });

  it('writes one event with its alarm, CRLF line ends and escaped texts', () => {
    const text = icsText(event, new Date('2025-09-01T12:00:00Z'));
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF still there would be a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Unfolding comes before the split, or a folded line would count as two. The last CRLF leaves
    // the empty string that ends the expected list.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Webinar Attendee//Calendar entry//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:webinar-7-0a1b2c3d@webinar-attendee',
      'DTSTAMP:20250901T120000Z',
      'DTSTART:20250904T203000Z',
      'DTEND:20250904T203500Z',
      'SUMMARY:Growth\\; live\\, Q&A',
      'URL:https://example.test/?cid=a%2Fb%20c',
      'DESCRIPTION:Join the webinar:\\nhttps://example.test/?cid=a%2Fb%20c',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Growth\\; live\\, Q&A',
      'TRIGGER:-PT10M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('folds a long name in the file and keeps it whole when unfolded', () => {
    // Each Cyrillic letter takes two octets, so the title is 299 octets long and needs several
    // folds.
    const title = 'Вебинар '.repeat(20).trim();
    const text = icsText({ ...event, title }, new Date(0));
    for (const line of text.split('\r\n')) expect(utf8Length(line)).toBeLessThanOrEqual(75);
    expect(text.replace(/\r\n /g, '')).toContain(`SUMMARY:${title}\r\n`);
  });
});
