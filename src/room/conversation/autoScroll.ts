// When the chat scrolls to its last item: on opening with items, when the list fills from empty,
// and when its content grows while the viewer has not scrolled away from the end. The list itself
// growing shorter (the keyboard or a notice taking room) counts as its content changing.
export type ScrollCause =
  | { kind: 'open'; length: number }
  | { kind: 'length'; before: number; length: number }
  | { kind: 'contentSize' | 'listSize'; length: number; scrolledAway: boolean };

export const scrollsToEnd = (cause: ScrollCause): boolean => {
  switch (cause.kind) {
    case 'open':
      return cause.length > 0;
    case 'length':
      return cause.before === 0 && cause.length > 0;
    case 'contentSize':
    case 'listSize':
      return cause.length > 0 && !cause.scrolledAway;
  }
};

// Scroll positions are fractional on some screens; a few points short of the end is the end.
const END_SLOP = 4;

export const leftTheEnd = (scroll: {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}): boolean => scroll.contentHeight - scroll.viewportHeight - scroll.offset > END_SLOP;

// The viewer is away from the end when the footer is off screen and the list's last scroll left
// it short of its end. Growing content moves the footer off screen too, but scrolls nothing, so it
// never counts as the viewer leaving.
export const isScrolledAway = (state: { footerVisible: boolean; leftEnd: boolean }) =>
  !state.footerVisible && state.leftEnd;
