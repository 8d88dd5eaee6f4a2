/*
 * Checks which measured rectangles count as wholly inside one fixed window.
 */
import { EMPTY_RECT, isInViewPort, rectOf } from './viewport';

const window = { width: 390, height: 844 };

describe('isInViewPort', () => {
  // Edges are inclusive: 824 + 20 = 844 still fits, while 1 + 390 = 391 is too wide. A bottom edge
  // of 0 reads as never measured.
  it.each([
    ['never measured', EMPTY_RECT, false],
    ['inside', rectOf(12, 700, 366, 0), true],
    ['touching the bottom', rectOf(0, 824, 390, 20), true],
    ['below the window', rectOf(0, 830, 390, 20), false],
    ['above the top', rectOf(0, -1, 390, 20), false],
    ['at the very top with no height', rectOf(0, 0, 390, 0), false],
    ['wider than the window', rectOf(1, 100, 390, 20), false],
    ['no width', rectOf(0, 100, 0, 20), false],
  ])('%s: %p', (_case, rect, visible) => {
    expect(isInViewPort(rect, window)).toBe(visible);
  });
});
