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

// A report of the list's scroll, with the place in the feed where the list's window started.
export type ScrollReport = {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
  windowStart: number;
};

const atTheEnd = (scroll: ScrollReport) =>
  scroll.contentHeight - scroll.viewportHeight - scroll.offset <= END_SLOP;

// Whether the viewer has left the end, after the list's report of a scroll (`now`) that followed
// `last`. A report short of the end is not enough: items that came after a scroll to the end and
// before its report make the content taller under it. Nor is an offset moved up: the list keeps
// the rows on screen in place when rows above them are dropped from its window or shrink, moving
// the offset up by their height. Only the viewer moves the offset up within one window while the
// content keeps its height or grows; a report with nothing comparable before it keeps what was.
export const leftTheEnd = (
  was: boolean,
  last: ScrollReport | undefined,
  now: ScrollReport,
): boolean => {
  if (atTheEnd(now)) return false;
  if (!last || last.windowStart !== now.windowStart) return was;
  const movedUp = now.offset < last.offset - END_SLOP && now.contentHeight >= last.contentHeight;
  return was || movedUp;
};

// The viewer is away from the end when the footer is off screen and the list's last scroll left
// it short of its end. Growing content moves the footer off screen too, but scrolls nothing, so it
// never counts as the viewer leaving.
export const isScrolledAway = (state: { footerVisible: boolean; leftEnd: boolean }) =>
  !state.footerVisible && state.leftEnd;
