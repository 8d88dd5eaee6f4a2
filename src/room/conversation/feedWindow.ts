// How much of the feed the chat's list holds: the items from `start` to the end. The list keeps a
// layout record for every item it holds, drawn or not (at 50k items more memory than the items'
// own fields), so it holds the newest page, and a page more each time the viewer nears its top.
export const FEED_PAGE = 200;

export type FeedWindow = { readonly start: number; readonly length: number };

// The newest page of a feed of `length` items.
export const newestPage = (length: number): FeedWindow => ({
  start: Math.max(0, length - FEED_PAGE),
  length,
});

// The window once the feed holds `length` items. Items that come keep the start where it is, so
// nothing moves under a viewer who scrolled up; a feed that fills from empty starts at its newest
// page; one that shrinks keeps at least a page in the window.
export const windowAfter = (window: FeedWindow, length: number): FeedWindow => {
  if (length === window.length) return window;
  if (window.length === 0) return newestPage(length);
  return { start: Math.min(window.start, newestPage(length).start), length };
};

// One page more above, when the viewer nears the top of what the list holds.
export const withEarlierPage = (window: FeedWindow): FeedWindow =>
  window.start === 0 ? window : { ...window, start: Math.max(0, window.start - FEED_PAGE) };
