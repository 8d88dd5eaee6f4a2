/*
 * Feeds generated values to the parsers and the live frame checks, and tests rules that must hold
 * for whatever comes out instead of one expected answer per input. The rows of `cases` share one
 * property: a value generated from the row's valid sample is parsed, and an accepted result is
 * inspected and then parsed again. Lists and live frames have properties of their own, since their
 * results also tell what was left out. The console is stubbed around each test.
 */
import * as fc from 'fast-check';

import {
  anyFrame,
  anyValue,
  chat,
  checkedPart,
  file,
  holdsOnlyCheckedValues,
  host,
} from '../../test/outsideData';
import { makeRegistration, makeSession } from '../../test/sessions';
import { checkConversationFrame, checkFeedFrame } from './liveFrames';
import {
  parseDirectMessage,
  parseFeedMessage,
  parseFile,
  parseHost,
  parseList,
  parseQuestion,
} from './parse';
import {
  parseApplicationAnswer,
  parseRegistrations,
  parseSyncAnswer,
  parseViewerSession,
} from './parseViewerSession';
import { parseStoredText } from './stored';

// Random JSON in place of every answer, frame and stored record: nothing throws, and whatever is
// accepted fits its check (checking it again gives it back) and holds only web addresses.

let silence: jest.SpyInstance[];
beforeEach(() => {
  silence = [
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  ];
});
afterEach(() => silence.forEach((spy) => spy.mockRestore()));

// Each parser with a valid value of its kind, and how to check an accepted result again.
const cases: [string, (value: unknown) => unknown, unknown, ((out: never) => unknown)?][] = [
  [
    'the session answer',
    (value) => parseViewerSession({ viewer_session: value }),
    makeSession({ attendees: [{ id: 1, name: 'A', color: '1,2,3' }] }),
  ],
  [
    'the registration list',
    (value) => parseRegistrations({ viewer_sessions: value }),
    [makeRegistration({ host: { name: 'H', avatar_cf_url: 'https://img.test/h.png' } })],
  ],
  ['the clock answer', (value) => parseSyncAnswer({ viewer_session: value }), { sec_remains: 5 }],
  [
    'the push registration answer',
    (value) => parseApplicationAnswer({ viewer_application: value }),
    { device_id: 'd', push_token: 't', viewer_id: 1, project: 'p' },
  ],
  ['a feed item', parseFeedMessage, chat, checkedPart],
  ['a question', parseQuestion, { id: 2, question: 'Q', author: chat.author }],
  ['a file', parseFile, file],
  ['a host', parseHost, host],
  ['a direct message', parseDirectMessage, { id: 5, message: 'm', author: chat.author }],
  ['a stored value', parseStoredText, 'live'],
];

describe.each(cases)('%s', (_name, parse, valid, part) => {
  it('throws nothing, and what it accepts fits its check', () => {
    let accepted = 0;
    fc.assert(
      fc.property(anyValue(valid), (value) => {
        // No try around the call: an exception here fails the property, which is how "throws
        // nothing" is tested.
        const out = parse(value);
        if (out === undefined) return;
        accepted += 1;
        expect(holdsOnlyCheckedValues(part ? part(out as never) : out)).toBe(true);
        // A result that is a plain text or number ends here: counted and inspected, but not parsed
        // a second time.
        if (typeof out !== 'object') return;
        // Checked again, a record comes back unchanged: nothing unchecked was let through.
        expect(parse(out)).toEqual(out);
      }),
      { numRuns: 400, seed: 1 },
    );
    // A refused value returns early, so a parser that refused everything would pass the property
    // without this count. More than 40 of the 400 runs must be accepted, and the fixed seed keeps
    // the generated values the same from run to run.
    expect(accepted).toBeGreaterThan(40);
  });
});

describe('lists in answers', () => {
  it('are taken entry by entry: a list gives its valid entries, anything else fails', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(anyValue(file))), (value) => {
        const list = parseList(value, parseFile, 'files');
        if (!Array.isArray(value)) return expect(list).toBeUndefined();
        // No entry may vanish uncounted: two valid files and one bad entry must give 2 items and 1
        // dropped, adding up to the length of 3.
        expect(list!.items.length + list!.dropped).toBe(value.length);
        for (const item of list!.items) expect(parseFile(item)).toEqual(item);
      }),
      { numRuns: 300 },
    );
  });
});

describe('live frames', () => {
  it('are accepted with their checked record, or left out, never thrown on', () => {
    fc.assert(
      fc.property(anyFrame, (frame) => {
        // Both checks get the same frame because they handle different types: a `question` is
        // checked against its schema by the first and ignored by the second. Ignored and dropped
        // outcomes need only come back without a throw.
        for (const check of [checkFeedFrame, checkConversationFrame]) {
          const outcome = check(frame);
          if ('frame' in outcome) {
            const data: unknown = outcome.frame.data;
            // The cast holds here because a check answers with `frame` only for a record whose
            // type is a string.
            expect(outcome.frame.type).toBe((frame as { type: unknown }).type);
            expect(check({ type: outcome.frame.type, data })).toEqual(outcome);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
