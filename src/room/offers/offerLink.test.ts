/*
 * Checks the address built for a pressed offer in two ways: against fixed texts, and by parsing it
 * back as a server would. The last test does both for generated input, with an encoder written
 * separately from the code under test.
 */
import * as fc from 'fast-check';

import { createApi } from '../../core/api';
import { offerLink } from './offerLink';

const domain = 'https://meet.test';
const { url } = createApi({ domain });

// The encoding written out from its definition: UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( ) kept.
const KEPT = /[A-Za-z0-9\-_.!~*'()]/;
/**
 * Works byte by byte, so "é" becomes %C3%A9, and pads to two digits, so a line feed becomes %0A
 * and not %A.
 */
const reference = (text: string): string =>
  [...new TextEncoder().encode(text)]
    .map((byte) => {
      const c = String.fromCharCode(byte);
      return byte < 0x80 && KEPT.test(c)
        ? c
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');

describe('offerLink', () => {
  it('carries a link with its own query and fragment as one value', () => {
    const link = 'https://shop.test/buy?plan=pro&src=web#pay';
    const built = offerLink(url, 'live', 601, link, true);
    expect(built).toBe(
      'https://meet.test/offer/live?url=https%3A%2F%2Fshop.test%2Fbuy%3Fplan%3Dpro%26src%3Dweb%23pay&offer_id=601&primary=true',
    );
    const parsed = new URL(built);
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      url: link,
      offer_id: '601',
      primary: 'true',
    });
    // An unencoded # in the link would have ended the query and left "#pay" here.
    expect(parsed.hash).toBe('');
  });

  it('marks the second link primary=false and keeps the session code one path segment', () => {
    const built = new URL(offerLink(url, 'a/b?c#d', 7, 'https://x.test/', false));
    expect(built.pathname).toBe('/offer/a%2Fb%3Fc%23d');
    expect(built.searchParams.get('primary')).toBe('false');
  });

  it('encodes every code, link and id exactly, and the server reads them back', () => {
    // Codes made only of dots, the empty one included, are left out: encoding keeps dots, and URL
    // parsing resolves a segment of "." or ".." away, so the path could not be read back.
    const code = fc.string({ unit: 'binary' }).filter((s) => !/^\.*$/.test(s));
    const link = fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string({ unit: 'binary' }),
    );
    const id = fc.oneof(fc.nat(), fc.string({ unit: 'grapheme' }));
    fc.assert(
      fc.property(code, link, id, fc.boolean(), (cid, target, ctaId, primary) => {
        const built = offerLink(url, cid, ctaId, target, primary);
        expect(built).toBe(
          `${domain}/offer/${reference(cid)}?url=${reference(target)}` +
            `&offer_id=${reference(String(ctaId))}&primary=${primary}`,
        );
        const parsed = new URL(built);
        // The exact list of keys shows that no & or = inside the link added a parameter of its
        // own.
        expect([...parsed.searchParams.keys()]).toEqual(['url', 'offer_id', 'primary']);
        // A lone surrogate has no UTF-8 form; `toWellFormed` turns it into U+FFFD, just as
        // TextEncoder does in `reference`.
        expect(parsed.searchParams.get('url')).toBe(target.toWellFormed());
        expect(decodeURIComponent(parsed.pathname.slice('/offer/'.length))).toBe(
          cid.toWellFormed(),
        );
      }),
    );
  });
});
