import { FEED_PAGE, newestPage, windowAfter, withEarlierPage } from './feedWindow';

const at = (start: number, length: number) => ({ start, length });

describe('feed window', () => {
  it.each([
    ['a short feed whole', newestPage(50), at(0, 50)],
    ['a long feed from its newest page', newestPage(10_000), at(10_000 - FEED_PAGE, 10_000)],
    ['an empty feed', newestPage(0), at(0, 0)],
    [
      'a feed that fills from empty, from its newest page',
      windowAfter(at(0, 0), 5_000),
      at(4_800, 5_000),
    ],
    ['new items, with the start kept', windowAfter(at(4_800, 5_000), 5_003), at(4_800, 5_003)],
    [
      'the start kept after pages above were added',
      windowAfter(at(1_000, 5_000), 5_001),
      at(1_000, 5_001),
    ],
    [
      'items gone from a scrolled-up window, which keeps its start',
      windowAfter(at(1_000, 5_000), 4_990),
      at(1_000, 4_990),
    ],
    ['items gone, a page kept at least', windowAfter(at(4_800, 5_000), 4_900), at(4_700, 4_900)],
    ['a feed emptied', windowAfter(at(4_800, 5_000), 0), at(0, 0)],
    ['a page more above', withEarlierPage(at(4_800, 5_000)), at(4_600, 5_000)],
    ['the last page above, up to the first item', withEarlierPage(at(150, 5_000)), at(0, 5_000)],
  ])('holds %s', (_, window, expected) => {
    expect(window).toEqual(expected);
  });

  it('is the same window when nothing changes, so the list is not made again', () => {
    const window = at(0, 5_000);
    expect(windowAfter(window, 5_000)).toBe(window);
    expect(withEarlierPage(window)).toBe(window);
  });
});
