import { safeFileName } from './safeFileName';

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

  it.each(['', '.', '..', '...', 'docs/', 'docs/..', 'x/.', '\u0000\u0001', ' . ', '\\'])(
    '%j has no name to save under',
    (name) => {
      expect(safeFileName(name)).toBeUndefined();
    },
  );
});
