/*
 * Tests how a server's file name becomes the name a download is saved under. The tables cover
 * cleaning, names that leave nothing usable, and the cap in UTF-8 bytes, which spares the
 * extension where it fits. Lengths are checked with the platform's encoder, independently of the
 * module's own counting.
 */
import { MAX_NAME_BYTES, safeFileName } from './safeFileName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['Agenda.pdf', 'Agenda.pdf'],
    ['Price list (2025).csv', 'Price list (2025).csv'],
    ['.profile', '.profile'],
    ['docs/2025/Agenda.pdf', 'Agenda.pdf'],
    ['../../Library/Preferences/app.plist', 'app.plist'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['a/b\\c', 'c'],
    ['/etc/passwd', 'passwd'],
    ['bad\u0000name\n.txt', 'badname.txt'],
    ['new\u0085line.txt', 'newline.txt'],
    ['what?.txt', 'what_.txt'],
    ['C:report.txt', 'C_report.txt'],
    ['  padded.txt  ', 'padded.txt'],
    // Percent escapes stay literal: the adapter escapes the name once more in the file address.
    ['..%2F..%2Fevil', '..%2F..%2Fevil'],
  ])('%j is saved as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });

  // Folders are cut off first, so docs/ leaves nothing and docs/.. leaves two dots. Control
  // characters and outer spaces go next, so the spaced dot ends as a single dot.
  it.each(['', '.', '..', '...', 'docs/', 'docs/..', 'x/.', '\u0000\u0001', ' . ', '\\'])(
    '%j has no name to save under',
    (name) => {
      expect(safeFileName(name)).toBeUndefined();
    },
  );

  describe('a name over 255 bytes of UTF-8', () => {
    // The stem gets 255 less the extension's bytes, so 251 beside .pdf: 125 two-byte letters fill
    // 250 and 83 three-byte letters fill 249, the rest staying unused.
    it.each<[string, string, string]>([
      ['ASCII', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
      ['two-byte letters', `${'é'.repeat(200)}.txt`, `${'é'.repeat(125)}.txt`],
      // 251 bytes of stem room: 62 four-byte characters (248 bytes), the 63rd would split.
      ['characters outside the BMP', `${'😀'.repeat(100)}.txt`, `${'😀'.repeat(62)}.txt`],
      ['three-byte letters', `${'日'.repeat(100)}.pdf`, `${'日'.repeat(83)}.pdf`],
      ['no extension', 'b'.repeat(300), 'b'.repeat(255)],
      ['a dot first is no extension', `.${'c'.repeat(300)}`, `.${'c'.repeat(254)}`],
      ['an extension too long to keep', `x.${'d'.repeat(300)}`, `x.${'d'.repeat(253)}`],
    ])('%s: kept within the limit, extension and characters whole', (_, name, saved) => {
      const result = safeFileName(name);
      expect(result).toBe(saved);
      expect(bytes(result ?? '')).toBeLessThanOrEqual(MAX_NAME_BYTES);
    });

    it('keeps a name of exactly 255 bytes as it is', () => {
      // 125 letters of two bytes, one x and four bytes of extension make 255: at the limit, not
      // over it.
      const name = `${'é'.repeat(125)}x.pdf`;
      expect(bytes(name)).toBe(255);
      expect(safeFileName(name)).toBe(name);
    });

    it('counts the cleaned name, after the folders', () => {
      // The folders alone take 400 bytes, so measuring before cutting them off would shorten the
      // name.
      expect(safeFileName(`${'f/'.repeat(200)}report.pdf`)).toBe('report.pdf');
    });
  });
});
