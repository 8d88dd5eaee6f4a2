/*
 * Checks that authorSharer makes items with equal authors hold one record, the first seen,
 * compared by identity.
 */
import { authorSharer } from './sharedAuthors';

describe('authors shared across a feed answer', () => {
  it('gives equal authors one record and keeps authors that differ in any field apart', () => {
    const share = authorSharer();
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
    // Eight authors go in; entry 1 repeats entry 0 and entry 7 repeats entry 2, which leaves six
    // distinct records.
    expect(new Set(shared).size).toBe(6);
    shared.forEach((author, k) => expect(author).toEqual(authors[k]));
  });
});
