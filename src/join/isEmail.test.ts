/*
 * Checks which texts count as an e-mail address, the test by which a submission becomes either an
 * address lookup or a join code request.
 */
import { isEmail } from './isEmail';

describe('isEmail', () => {
  // Capitals pass because the text is lowercased before it meets a pattern that lists small
  // letters for the domain. Inside quotes the local part may hold spaces and at signs.
  it.each([
    'ann@example.com',
    'Ann.Lee@Example.COM',
    'a.b.c@mail.example.org',
    'first+tag@sub-domain.example.io',
    "o'neil_99@x.co",
    '"john doe"@example.com',
    '"a@b"@example.com',
    'user@[192.168.0.1]',
    'user@[1.2.3.4]',
    'x@1-2.de',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  // The pattern is anchored at both ends and isEmail trims nothing, so surrounding space is
  // refused here; submitJoin trims before it asks.
  it.each([
    ['empty', ''],
    ['a plain join code', 'AbC123xyz'],
    ['no dot in the domain', 'ann@localhost'],
    ['two at signs', 'ann@mail@example.com'],
    ['top label of one letter', 'ann@example.c'],
    ['digits in the top label', 'ann@example.c0m'],
    ['leading dot', '.ann@example.com'],
    ['double dot', 'ann..lee@example.com'],
    ['trailing dot in local part', 'ann.@example.com'],
    ['space inside', 'ann lee@example.com'],
    ['surrounding space', ' ann@example.com '],
    ['comma in local part', 'ann,lee@example.com'],
    ['bracket in local part', 'ann[1]@example.com'],
    ['empty quotes', '""@example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'ann@'],
    ['empty label', 'ann@.example.com'],
    ['underscore in domain', 'ann@ex_ample.com'],
    ['four-digit group', 'user@[1234.2.3.4]'],
    ['three groups', 'user@[1.2.3]'],
    ['only a match inside', 'call ann@example.com now'],
  ])('rejects %s', (_name, text) => {
    expect(isEmail(text)).toBe(false);
  });
});
