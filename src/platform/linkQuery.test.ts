/*
 * Tables of links drive parseLinkQuery through its two outcomes, decoded parameters or an error,
 * and openingOf is then checked for passing either on together with the link.
 */
import { openingOf, parseLinkQuery } from './linkQuery';

describe('parseLinkQuery', () => {
  // `%256C` becomes `%6C` and stops there. Of two `cid` keys the last wins, `flag` without "="
  // gets an empty value, and a "?" after "#" starts no query.
  it.each([
    ['https://app.example/?cid=live', { cid: 'live' }],
    ['https://app.example/?cid=live&utm_content=100%25', { cid: 'live', utm_content: '100%' }],
    // Decoded once: what was encoded twice stays encoded once.
    ['https://app.example/?cid=%256C%2569%2576%2565', { cid: '%6C%69%76%65' }],
    ['https://app.example/?c%69d=a%20b+c', { cid: 'a b c' }],
    ['webinarattendee://join?cid=x&cid=y', { cid: 'y' }],
    ['webinarattendee://join?flag&=v&&cid=', { flag: '', '': 'v', cid: '' }],
    ['https://app.example/?cid=a#frag?cid=b', { cid: 'a' }],
    ['https://app.example/#/?cid=b', {}],
    ['https://app.example/', {}],
    ['https://app.example/?__proto__=x', { ['__proto__']: 'x' }],
  ])('%s reads as %j', (link, params) => {
    const query = parseLinkQuery(link);
    expect(query).toEqual({ params });
    // toEqual does not compare object types, so the prototype is checked by itself: a `__proto__`
    // key must be an entry and leave the prototype alone.
    if ('params' in query) expect(Object.getPrototypeOf(query.params)).toBe(Object.prototype);
  });

  // One bad pair fails the link even where `cid` itself is readable. The last case has valid hex
  // digits, but they encode a lone surrogate, which decodeURIComponent refuses too.
  it.each([
    'https://app.example/?cid=%',
    'https://app.example/?cid=%E0%A4%A',
    'https://app.example/?cid=live&utm_content=100%',
    'https://app.example/?%ZZ=live',
    'https://app.example/?cid=%ED%A0%80',
  ])('%s fails without quoting the link', (link) => {
    const query = parseLinkQuery(link);
    expect(query).toEqual({ error: expect.any(URIError) });
    // The message must hold neither key nor value, so that logging it gives away nothing of the
    // link.
    if ('error' in query) expect(query.error.message).not.toMatch(/cid|%|live/);
  });
});

describe('openingOf', () => {
  it('reports a start without a link, a link, and a link that cannot be read', () => {
    expect(openingOf(null)).toEqual({ params: {}, link: null });
    expect(openingOf('webinarattendee://j?cid=a')).toEqual({
      params: { cid: 'a' },
      link: 'webinarattendee://j?cid=a',
    });
    // The link is still reported beside the error.
    expect(openingOf('webinarattendee://j?cid=%')).toEqual({
      error: expect.any(URIError),
      link: 'webinarattendee://j?cid=%',
    });
  });
});
