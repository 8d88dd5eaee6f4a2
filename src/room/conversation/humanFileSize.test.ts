/*
 * Checks size texts at the unit boundaries, for negative sizes and past the largest unit.
 */
import { humanFileSize } from './humanFileSize';

const KB = 1024;
const MB = KB * KB;
const YB = 1024 ** 8;

describe('humanFileSize', () => {
  // One byte under a megabyte stays in KB, because the unit is chosen before rounding: 1023.999
  // becomes 1024.0.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [KB - 1, '1023 B'],
    [-(KB - 1), '-1023 B'],
    [KB, '1.0 KB'],
    [1536, '1.5 KB'],
    [-1536, '-1.5 KB'],
    [MB - 1, '1024.0 KB'],
    [MB, '1.0 MB'],
    [2.25 * MB + 1, '2.3 MB'],
    [1024 ** 3 * 7.5, '7.5 GB'],
    [1024 ** 4, '1.0 TB'],
    [YB, '1.0 YB'],
    [YB * 1024, '1024.0 YB'],
    [YB * 5e21, '5000000000000000000000.0 YB'],
  ])('%p bytes is %p', (bytes, text) => {
    expect(humanFileSize(bytes)).toBe(text);
  });
});
