import * as fc from 'fast-check';

import { anyValue, chat } from '../../test/outsideData';
import { checkedFeedMessage } from './checkedForm';
import { parserOf } from './fields';
import { parseFeedMessage } from './parse';
import { feedMessage } from './records';

// The item taken as it is must be exactly what the schema would have made of it, and the feed's
// parser must answer as the schema does, for anything.
const bySchema = parserOf(feedMessage);

let silence: jest.SpyInstance;
beforeEach(() => {
  silence = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => silence.mockRestore());

// Values that sit on the rules' edges: empty and present texts, web and other addresses, numbers,
// flags, no value, other kinds.
const edgeValue = fc.constantFrom<unknown>(
  '',
  null,
  undefined,
  'javascript:alert(1)',
  -3.5,
  true,
  {},
);

const text = fc.constantFrom('x', '00:00:05', 'Ann');
const address = fc.constantFrom('https://img.test/a.png', 'http://files.test/b');
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const flag = fc.boolean();

// A record whose fields are each left out, valid for their rule (most often), or an edge value.
const recordOf = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(
    Object.fromEntries(
      Object.entries(fields).map(([key, valid]) => [
        key,
        fc.oneof({ weight: 6, arbitrary: valid }, { weight: 1, arbitrary: edgeValue }),
      ]),
    ),
    { requiredKeys: [] },
  );

const author = recordOf({
  cid: text,
  viewer_token: text,
  name: text,
  color: text,
  admin: flag,
  avatar_url: address,
});
const answeredBy = recordOf({ name: text, cid: text, avatar_url: address });
const data = recordOf({
  message: text,
  display_type: text,
  image_url: address,
  bad_words: flag,
  cta_id: fc.oneof(text, number),
  type: text,
  question: text,
  answer: text,
  name: text,
  file_size: number,
  file_type: text,
  download_url: address,
  link: address,
  secondary_link: address,
  // Unknown to the schema: passed through as it is, but for a field without value.
  options: fc.option(fc.jsonValue(), { nil: undefined, freq: 3 }),
});

// Items built field by field, now and then with a field the schema does not know.
const shapedItem = fc
  .tuple(
    recordOf({
      id: number,
      message_type: text,
      appear_in: text,
      created_at: text,
      author,
      answered_by: answeredBy,
      data,
    }),
    fc.option(edgeValue, { nil: undefined, freq: 8 }),
  )
  .map(([item, unknown]) => (unknown === undefined ? item : { ...item, unknown }));

describe('a feed item already in checked form', () => {
  it('is taken as it is only where the schema gives back the same, and the parser answers as the schema does', () => {
    let taken = 0;
    fc.assert(
      fc.property(fc.oneof(shapedItem, anyValue(chat)), (value) => {
        const copy = structuredClone(value);
        const fast = checkedFeedMessage(value);
        if (fast !== undefined) {
          taken += 1;
          expect(fast).toBe(value);
          expect(bySchema(copy)).toStrictEqual(copy);
        }
        expect(parseFeedMessage(structuredClone(copy))).toStrictEqual(
          bySchema(structuredClone(copy)),
        );
      }),
      { numRuns: 5000, seed: 24 },
    );
    expect(taken).toBeGreaterThan(200);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty text', { message_type: '' }],
    ['a field without value', { appear_in: null }],
    ['an unknown field', { extra: 1 }],
    ['an address that is not a web one', { author: { name: 'A', avatar_url: 'javascript:x' } }],
    ['no data', { data: undefined }],
    ['an id that is a text', { id: '4' }],
  ])('goes to the schema with %s', (_case, change) => {
    const item: Record<string, unknown> = { ...chat, ...change };
    if ('data' in change && change.data === undefined) delete item.data;
    expect(checkedFeedMessage(item)).toBeUndefined();
  });
});
