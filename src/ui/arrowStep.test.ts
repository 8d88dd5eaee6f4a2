import { arrowStep } from './arrowStep';

it.each([
  // key, index, count, axis: next index
  ['ArrowRight', 0, 3, 'row', 1],
  ['ArrowRight', 2, 3, 'row', 0],
  ['ArrowLeft', 0, 3, 'row', 2],
  ['ArrowLeft', 2, 3, 'row', 1],
  ['ArrowDown', 1, 3, 'column', 2],
  ['ArrowUp', 0, 3, 'column', 2],
  ['Home', 2, 3, 'row', 0],
  ['End', 0, 3, 'column', 2],
  ['ArrowRight', 0, 1, 'row', 0],
  // The other axis' arrows are left to the page (scrolling, the text caret).
  ['ArrowDown', 0, 3, 'row', undefined],
  ['ArrowLeft', 1, 3, 'column', undefined],
  ['Enter', 0, 3, 'row', undefined],
  // Nothing of the group focused.
  ['ArrowRight', -1, 3, 'row', undefined],
  ['ArrowRight', 3, 3, 'row', undefined],
] as const)('%s from %d of %d (%s): %s', (key, index, count, axis, next) => {
  expect(arrowStep(key, index, count, axis)).toBe(next);
});
