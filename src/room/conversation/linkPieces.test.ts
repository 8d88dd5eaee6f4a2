/*
 * Checks how a text is cut into plain and link pieces, which address each link opens, and how the
 * host is read from an address. The tables pair an input with its expected result.
 */
import { hostOf, linkPieces } from './linkPieces';

describe('linkPieces', () => {
  it('keeps a text without links as one piece', () => {
    expect(linkPieces('no links here, a@b.com')).toEqual([
      { text: 'no links here, a@b.com', link: false },
    ]);
  });

  it.each([
    // Written with a scheme: opened exactly as written.
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['https://example.com/path#x', 'https://example.com/path#x'],
    ['ftp://files.example.org/a', 'ftp://files.example.org/a'],
    // Without a scheme, or with one in capitals: the host alone, over https.
    ['example.com/some/path?q=1', 'https://example.com'],
    ['www.site.org', 'https://www.site.org'],
    ['HTTP://Example.com/a', 'https://Example.com'],
    ['//cdn.example.net/x', 'https://cdn.example.net'],
  ])('%p opens %p', (written, target) => {
    expect(linkPieces(written)).toEqual([{ text: written, link: true, target }]);
  });

  // The pieces joined give the text back: the links cover 4 to 17 and 22 to 35, and the comma
  // after the second stays plain.
  it('splits around every link, leaving out empty plain pieces', () => {
    expect(linkPieces('See example.com/a and https://b.org, then stop')).toEqual([
      { text: 'See ', link: false },
      { text: 'example.com/a', link: true, target: 'https://example.com' },
      { text: ' and ', link: false },
      { text: 'https://b.org', link: true, target: 'https://b.org' },
      { text: ', then stop', link: false },
    ]);
  });

  it('shows markup as text and finds only the address inside it', () => {
    expect(linkPieces('<a href="http://evil.test">x</a>')).toEqual([
      { text: '<a href="', link: false },
      { text: 'http://evil.test', link: true, target: 'http://evil.test' },
      { text: '">x</a>', link: false },
    ]);
  });
});

describe('hostOf', () => {
  // User details go, up to the last "@", while a port stays. A query or a backslash ends the host
  // just as a slash does.
  it.each([
    ['http://example.com/a', 'example.com'],
    ['http://user:pw@good.example/a', 'good.example'],
    ['http://example.com:8080?x', 'example.com:8080'],
    ['//a.b\\c', 'a.b'],
  ])('%p has host %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
