/*
 * Checks that cutting an item's text for drawing splits neither a character nor a link's target,
 * and that the link search reads a bounded stretch.
 */
import { piecesUpTo, searchedPart, textUpTo, TEXT_STEP } from './bounded';
import { linkPieces } from './linkPieces';

describe('the drawn part of a long item', () => {
  it.each([
    ['a short text whole', 'hello', 10, 'hello'],
    ['a long word cut at the limit', 'x'.repeat(50), 10, 'x'.repeat(10)],
    ['never half of a character', `${'a'.repeat(9)}😀b`, 10, 'a'.repeat(9)],
    ['a character that fits whole', `${'a'.repeat(8)}😀b`, 10, `${'a'.repeat(8)}😀`],
  ])('%s', (_name, text, limit, drawn) => {
    expect(textUpTo(text, limit)).toBe(drawn);
  });

  it('cuts the pieces at the limit, a link it runs through keeping its whole target', () => {
    const text = `${'a'.repeat(6)} https://example.com/long/path and more`;
    const drawn = piecesUpTo(linkPieces(text), 20);
    expect(drawn.map((p) => p.text).join('')).toBe(text.slice(0, 20));
    expect(drawn.at(-1)).toEqual({
      text: 'https://examp',
      link: true,
      target: 'https://example.com/long/path',
    });
  });

  // The part read is 2000 + 2048 = 4048 units, under the 6000 allowed.
  it('reads links in a bounded part of a text of any length', () => {
    const text = 'y'.repeat(100_000);
    expect(searchedPart(text, TEXT_STEP).length).toBeLessThan(TEXT_STEP * 3);
  });
});
