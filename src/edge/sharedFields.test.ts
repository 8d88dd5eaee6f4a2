/*
 * Checks that one fieldSharer pools two things across the items it is handed: author records,
 * compared by identity, and appear_in texts, compared by value.
 */
import { fieldSharer } from './sharedFields';

describe('fields shared across a feed answer', () => {
  it('gives equal authors one record and keeps authors that differ in any field apart', () => {
    const share = fieldSharer();
    const ann = { cid: 'v1', viewer_token: 't1', name: 'Ann' };
    const authors = [
      ann,
      { ...ann },
      { ...ann, admin: true },
      { ...ann, color: '1,2,3' },
      { ...ann, avatar_url: 'https://img.test/a.png' },
      { name: 'Ann' },
      { cid: 'v1', name: 'Ann' },
      { ...ann, admin: true },
    ];
    const shared = authors.map((author, id) => share({ id, author }).author);
    expect(shared[1]).toBe(ann);
    expect(shared[7]).toBe(shared[2]);
    // Entries 1 and 7 are the only repeats among the eight, so six records remain.
    expect(new Set(shared).size).toBe(6);
    shared.forEach((author, k) => expect(author).toEqual(authors[k]));
  });

  it('keeps each point as it was, and items without one without one', () => {
    const share = fieldSharer();
    const author = { name: 'Ann' };
    // Texts made at run time, as a parser makes them: equal, yet not one string.
    const point = (s: number) => ['00', '00', String(s).padStart(2, '0')].join(':');
    // The undefined entry becomes an item with no appear_in property, which takes the sharer past
    // its point step.
    const items = [point(1), point(2), point(1), undefined, point(2)].map((appear_in, id) =>
      appear_in === undefined ? { id, author } : { id, author, appear_in },
    );
    // Items 2 and 4 repeat the points of items 0 and 1, and must still read the same.
    expect(items.map((item) => share(item))).toEqual([
      { id: 0, author, appear_in: '00:00:01' },
      { id: 1, author, appear_in: '00:00:02' },
      { id: 2, author, appear_in: '00:00:01' },
      { id: 3, author },
      { id: 4, author, appear_in: '00:00:02' },
    ]);
  });
});
