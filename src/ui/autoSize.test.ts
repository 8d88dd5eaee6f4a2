import { autoSize } from './autoSize';

describe('autoSize', () => {
  it.each([
    // A picture wider than allowed is cut to the maximum, then padded.
    [
      { width: 1200, height: 600, maxWidth: 408, padWidth: 40 },
      { width: 328, height: 164 },
    ],
    // A narrow one keeps its own width, less the padding.
    [
      { width: 200, height: 100, maxWidth: 408, padWidth: 40 },
      { width: 120, height: 60 },
    ],
    // Padding 0 or absent counts as 20.
    [
      { width: 400, height: 400, maxWidth: 390, padWidth: 0 },
      { width: 350, height: 350 },
    ],
    [
      { width: 400, height: 200, maxWidth: 390, padWidth: undefined },
      { width: 350, height: 175 },
    ],
    // Narrower than its padding: nothing to draw.
    [
      { width: 30, height: 30, maxWidth: 390, padWidth: 20 },
      { width: 0, height: 0 },
    ],
    [
      { width: 0, height: 100, maxWidth: 390, padWidth: 20 },
      { width: 0, height: 0 },
    ],
  ])('%j draws %j', (input, expected) => {
    expect(autoSize(input)).toEqual(expected);
  });
});
