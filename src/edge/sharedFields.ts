import type { MessageAuthor } from './records';

// A feed answer of 50k items names a few hundred authors and, as points are whole seconds, a few
// thousand points, yet each item holds its own copy of both: its author's record was more than
// half of what the items weigh, its point another tenth. Records past the edge are never changed,
// so items with equal authors can hold one record, and items with equal points one text. The key
// lists every field of a checked author, in which no text is empty.
const keyOf = (a: MessageAuthor) =>
  [a.cid, a.viewer_token, a.name, a.color, a.admin, a.avatar_url]
    .map((v) => v ?? '')
    .join('\u0001');

// Gives each item handed to it the first equal author record and the first equal point it has
// seen; the items are the caller's own, freshly checked.
export const fieldSharer = () => {
  const authors = new Map<string, MessageAuthor>();
  const points = new Map<string, string>();
  return <T extends { author: MessageAuthor; appear_in?: string }>(item: T): T => {
    const key = keyOf(item.author);
    const author = authors.get(key);
    if (author === undefined) authors.set(key, item.author);
    else item.author = author;
    const point = item.appear_in;
    if (point !== undefined) {
      const known = points.get(point);
      if (known === undefined) points.set(point, point);
      else item.appear_in = known;
    }
    return item;
  };
};
