import type { MessageAuthor } from './records';

// A feed answer of 50k items names a few hundred authors, each item with its own copy of its
// author's record: more than half of what the items weigh; each live item brings its own copy as
// well. Records past the edge are never changed, so items whose authors are equal can hold one
// record. The key lists every field of a
// checked author, in which no text is empty.
const keyOf = (a: MessageAuthor) =>
  [a.cid, a.viewer_token, a.name, a.color, a.admin, a.avatar_url]
    .map((v) => v ?? '')
    .join('\u0001');

// Gives each item handed to it the first equal author record it has seen; the items are the
// caller's own, freshly checked.
export type AuthorSharer = <T extends { author: MessageAuthor }>(item: T) => T;

export const authorSharer = (): AuthorSharer => {
  const pool = new Map<string, MessageAuthor>();
  return <T extends { author: MessageAuthor }>(item: T): T => {
    const key = keyOf(item.author);
    const known = pool.get(key);
    if (known === undefined) pool.set(key, item.author);
    else item.author = known;
    return item;
  };
};
