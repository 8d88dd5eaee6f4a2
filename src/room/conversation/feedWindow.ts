// How much of the feed the chat's list holds: the items from a start to the end. The list keeps a
// layout record for every item it holds, drawn or not (at 50k items more memory than the items'
// own fields), so it holds the newest pages, and a page more each time the viewer nears its top.
export const FEED_PAGE = 200;

// While the viewer follows the end the start stands on a page boundary: it stays put as items come
// and moves a page at a time, so the list holds one to two pages.
export const followingStart = (length: number): number =>
  Math.max(0, Math.floor((length - FEED_PAGE) / FEED_PAGE) * FEED_PAGE);

// A viewer who left the end holds the start where it stood (`held`), so nothing moves above them;
// a feed that shrinks under it still leaves a page in the list.
export const windowStart = (length: number, held: number | undefined): number =>
  Math.min(held ?? length, followingStart(length));

// One page more above, when the viewer nears the top of what the list holds.
export const earlierStart = (start: number): number => Math.max(0, start - FEED_PAGE);
