import { isScrolledAway, leftTheEnd, scrollsToEnd, type ScrollCause } from './autoScroll';

describe('scrollsToEnd', () => {
  it.each<[ScrollCause, boolean]>([
    [{ kind: 'open', length: 0 }, false],
    [{ kind: 'open', length: 3 }, true],
    [{ kind: 'length', before: 0, length: 2 }, true],
    [{ kind: 'length', before: 2, length: 3 }, false],
    [{ kind: 'length', before: 2, length: 0 }, false],
    [{ kind: 'contentSize', length: 3, scrolledAway: false }, true],
    [{ kind: 'contentSize', length: 3, scrolledAway: true }, false],
    [{ kind: 'contentSize', length: 0, scrolledAway: false }, false],
    [{ kind: 'listSize', length: 3, scrolledAway: false }, true],
    [{ kind: 'listSize', length: 3, scrolledAway: true }, false],
  ])('%j: %p', (cause, scrolls) => {
    expect(scrollsToEnd(cause)).toBe(scrolls);
  });
});

describe('scrolled away', () => {
  // A list of 600 points whose content was 1,600 high, its end at offset 1,000, its window
  // starting at the feed's first item.
  const at = (offset: number, contentHeight = 1600, windowStart = 0) => ({
    offset,
    contentHeight,
    viewportHeight: 600,
    windowStart,
  });
  it.each([
    ['reaches the end', true, at(400), at(1000), false],
    ['comes within a few fractional points of the end', true, at(400), at(996.5), false],
    ['holds content shorter than the list', true, undefined, at(0, 300), false],
    ['scrolls up from the end', false, at(1000), at(990), true],
    ['scrolls up while items come', false, at(1000), at(900, 1700), true],
    ['scrolls down, short of the end', true, at(400), at(700), true],
    // Items came between a scroll to the end and its report.
    ['is reported short of the end after growth', false, at(1000), at(1000, 1655), false],
    ['is reported short of the end on a first report', false, undefined, at(1000, 1655), false],
    // Rows above the ones on screen shrank as they were drawn; a row came at the end.
    ['sees rows above shrink', false, at(1000), at(900, 1555), false],
    // The window dropped a page of rows above, and more rows came at the end than it dropped.
    ['loses rows above', false, at(11000, 11600), at(1000, 12000, 200), false],
  ])('a viewer who %s (away before: %p; reports %j, %j): away %p', (_, was, last, now, away) => {
    expect(leftTheEnd(was, last, now)).toBe(away);
  });

  it.each([
    // Content grew under a list at its end: the footer is off screen, but nobody scrolled.
    [{ footerVisible: false, leftEnd: false }, false],
    [{ footerVisible: false, leftEnd: true }, true],
    // The end is back on screen: new items scroll into view again.
    [{ footerVisible: true, leftEnd: true }, false],
    [{ footerVisible: true, leftEnd: false }, false],
  ])('%j is away: %p', (state, away) => {
    expect(isScrolledAway(state)).toBe(away);
  });
});
