/*
 * Tables of names and colour texts pin which characters become initials and which "r,g,b" texts
 * are turned away as undefined.
 */
import { authorColor, initials } from './initials';

describe('initials', () => {
  it.each([
    ['Maria Lopez', 'ML'],
    ['ada lovelace byron', 'AL'],
    ['Tom', 'T'],
    // Two spaces make an empty second word.
    ['Ann  Lee', 'A'],
    [' Lee', 'L'],
    ['', ''],
    [undefined, ''],
    ['😀 Smile', '😀S'],
    ['élodie durand', 'ÉD'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('authorColor', () => {
  // 256 has the three digits the pattern allows and fails only at the ceiling of 255, while -1
  // already fails the pattern.
  it.each([
    ['255,128,92', 0.3, 'rgba(255, 128, 92, 0.3)'],
    [' 0, 0 ,7', 1, 'rgba(0, 0, 7, 1)'],
    ['256,0,0', 1, undefined],
    ['1,2', 1, undefined],
    ['1,2,3,4', 1, undefined],
    ['red', 1, undefined],
    ['1,2,3);background:url(x)', 1, undefined],
    ['-1,2,3', 1, undefined],
    ['', 1, undefined],
  ])('%p at %p is %p', (text, alpha, expected) => {
    expect(authorColor(text, alpha)).toBe(expected);
  });
});
