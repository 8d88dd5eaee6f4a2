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
  it.each([
    [{ offset: 1000, contentHeight: 1600, viewportHeight: 600 }, false],
    [{ offset: 996.5, contentHeight: 1600, viewportHeight: 600 }, false],
    [{ offset: 990, contentHeight: 1600, viewportHeight: 600 }, true],
    [{ offset: 0, contentHeight: 300, viewportHeight: 600 }, false],
  ])('a scroll to %j left the end: %p', (scroll, left) => {
    expect(leftTheEnd(scroll)).toBe(left);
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
