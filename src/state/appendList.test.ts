/*
 * Checks that appending to an empty AppendList copies the given array, so neither the caller's
 * later push nor a further append changes the first list.
 */
import { AppendList } from './appendList';

describe('AppendList', () => {
  it('keeps no hold on the items handed to an empty list, and later appends do not reach them', () => {
    const handed = [1, 2];
    const first = AppendList.of<number>().append(handed);
    const second = first.append([3]);
    handed.push(9);
    expect(first.slice()).toEqual([1, 2]);
    expect(second.slice()).toEqual([1, 2, 3]);
    expect(handed).toEqual([1, 2, 9]);
    // The next list still grows on the same backing.
    expect(second.grewFrom(first)).toBe(true);
  });
});
