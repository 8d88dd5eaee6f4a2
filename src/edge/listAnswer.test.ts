/*
 * Tests the reader against JSON.parse: an answer is cut into pieces, pushed through, put together
 * again and compared with what parsing the whole text gives. `read` does the cutting and
 * rebuilding, `parsed` gives the expected value for texts that may be broken, and the generators
 * fill answers with characters that could be mistaken for structure. Random properties come first;
 * two of the fixed tests after them try a cut at every position of a small body.
 */
import * as fc from 'fast-check';

import { ListAnswerReader, sliceEntries } from './listAnswer';

// Reads `text` cut at `cuts`, the way pieces of a body arrive; what JSON.parse would have made of
// the whole text, or undefined where it would have thrown.
const read = (text: string, cuts: number[], perSlice: number) => {
  const reader = new ListAnswerReader('messages', perSlice);
  const slices: string[] = [];
  let at = 0;
  // Cuts come unsorted and may lie past the end: for 10 characters, cuts 7, 3 and 12 give the
  // pieces 0-3, 3-7 and 7-10. A repeated cut pushes an empty piece, which must change nothing.
  for (const cut of [...cuts.filter((c) => c < text.length)].sort((a, b) => a - b)) {
    slices.push(...reader.push(text.slice(at, cut)));
    at = cut;
  }
  slices.push(...reader.push(text.slice(at)));
  const end = reader.end();
  const lists = slices.map(sliceEntries);
  if (end.rest === undefined || lists.some((list) => list === undefined)) return { slices };
  // The rest holds the streamed list empty, so the slices' entries are put back in order. When the
  // field was named twice, the slices already given out are passed over and the last list is taken
  // from the rest.
  const value =
    end.streamed && typeof end.rest === 'object' && end.rest !== null
      ? { ...end.rest, messages: lists.flatMap((list) => list ?? []) }
      : end.rest;
  return { value, slices, streamed: end.streamed };
};

const parsed = (text: string): unknown => {
  // JSON has no undefined, so undefined can only mean a failed parse, the same sign `read` gives
  // by leaving out `value`.
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// Texts with quotes, backslashes, brackets and commas inside strings, and keys like the list's.
const awkward = fc.constantFrom('"', '\\', '\\"', '],[', '},{', 'messages', '\\\\', 'é', '😀', ',');
const text = fc.oneof(
  fc.string(),
  awkward,
  fc.array(awkward).map((a) => a.join('')),
);
const value = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    text,
    fc.integer(),
    fc.constantFrom(null, true, 1.5e-7),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(text, tie('value'), { maxKeys: 3 }),
  ),
})).value;
/**
 * A second `messages` at the top would turn `streamed` false, so the name is kept out here;
 * records nested deeper may still use it.
 */
const others = fc.dictionary(
  text.filter((key) => key !== 'messages'),
  value,
  { maxKeys: 2 },
);
const answer = fc.record({
  before: others,
  messages: fc.array(value, { maxLength: 12 }),
  after: others,
});

describe('ListAnswerReader', () => {
  it('gives what JSON.parse gives, however the answer is cut and sliced', () => {
    fc.assert(
      fc.property(
        answer,
        fc.boolean(),
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.integer({ min: 1, max: 4 }),
        ({ before, messages, after }, spaces, cuts, perSlice) => {
          const body = JSON.stringify(
            { ...before, messages, ...after },
            null,
            spaces ? 1 : undefined,
          );
          const out = read(body, cuts, perSlice);
          expect(out.value).toEqual(JSON.parse(body));
          // Every slice but the last holds as many entries as asked.
          expect(out.streamed).toBe(true);
          // Five entries at two per slice give sizes 2, 2, 1. An empty list gives no slices at all
          // and still counts as streamed.
          const sizes = out.slices.map((s) => sliceEntries(s)?.length);
          expect(sizes.slice(0, -1).every((n) => n === perSlice)).toBe(true);
        },
      ),
    );
  });

  it('fails exactly where JSON.parse fails, and agrees where it passes', () => {
    fc.assert(
      fc.property(
        answer,
        fc.nat(),
        fc.constantFrom('drop', 'insert'),
        fc.constantFrom(',', ']', '[', '"', '\\', '}', ' ', 'x'),
        fc.array(fc.nat(), { maxLength: 4 }),
        ({ before, messages, after }, where, how, char, cuts) => {
          const whole = JSON.stringify({ ...before, messages, ...after });
          // The position runs from 0 to the length itself: for a text of 15 characters, 31 becomes
          // 15, where an insert appends and a drop changes nothing. Some edits leave valid JSON,
          // so both outcomes get compared.
          const at = where % (whole.length + 1);
          const body =
            how === 'drop'
              ? whole.slice(0, at) + whole.slice(at + 1)
              : whole.slice(0, at) + char + whole.slice(at);
          expect(read(body, cuts, 2).value).toEqual(parsed(body));
        },
      ),
    );
  });

  it.each([
    ['an empty list', '{"messages": [ ]}', { messages: [] }],
    ['a list with a missing entry', '{"messages":[1,,2]}', undefined],
    ['a list with a trailing comma', '{"messages":[1,2,]}', undefined],
    ['a list that never ends', '{"messages":[1,2', undefined],
    [
      'a field named twice (the last counts)',
      '{"messages":[1,2],"messages":[3]}',
      { messages: [3] },
    ],
    ['a key spelled with an escape', '{"messag\\u0065s":[1,2,3]}', { messages: [1, 2, 3] }],
    [
      'a list under another field',
      '{"other":{"messages":[1]},"messages":[2]}',
      { other: { messages: [1] }, messages: [2] },
    ],
    [
      'a field that is no list',
      '{"messages":"[1,2]","other":[3,4]}',
      { messages: '[1,2]', other: [3, 4] },
    ],
    ['a list at the top', '[{"messages":[1]}]', [{ messages: [1] }]],
    ['nothing', '', undefined],
  ])('reads %s as JSON.parse does', (_, body, expected) => {
    // Cuts at 0 and at the full length leave one piece empty. One entry per slice makes each comma
    // of the list a slice boundary, so a missing entry shows up as a slice with no text.
    for (let cut = 0; cut <= body.length; cut++) {
      expect(read(body, [cut], 1).value).toEqual(expected);
    }
  });

  it('cuts between entries only, wherever a piece ends inside an escape', () => {
    const messages = ['\\', '"],[', 'a\\"b', { k: '\\\\",' }, 'x'];
    const body = JSON.stringify({ messages });
    // Slices must not depend on the cut. The first entry is written as two backslashes, so one cut
    // falls between them and the reader has to remember the escape until the next piece.
    for (let cut = 0; cut <= body.length; cut++) {
      expect(read(body, [cut], 1).slices).toEqual(messages.map((m) => `[${JSON.stringify(m)}]`));
    }
  });

  it('streams only a list field of the top record', () => {
    expect(read('{"messages":[1,2,3]}', [], 2).slices).toEqual(['[1,2]', '[3]']);
    expect(read('{"messages":"x","other":[1,2,3]}', [], 2).slices).toEqual([]);
    // The slice `[1]` is out before the second `messages` is seen, so only `streamed` at the end
    // tells the caller to disregard it.
    expect(read('{"messages":[1],"messages":[2]}', [], 2).streamed).toBe(false);
  });
});
