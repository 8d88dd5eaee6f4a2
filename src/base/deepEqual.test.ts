/*
 * Pairs of values with the verdict expected of deepEqual, from primitives to nested records.
 */
import { deepEqual } from './deepEqual';

describe('deepEqual', () => {
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ['a', 'b', false],
    [null, undefined, false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [[1, 2], [1, 2, 3], false],
    [{}, null, false],
  ])('%j and %j: %p', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Swapped as well, since a comparison that walks one side's keys could depend on the order.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
