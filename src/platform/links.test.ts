/*
 * Sends one table of addresses through the phone and the web adapters and compares what reaches
 * the system or the page. Each row says whether phones and pages should open the address; where
 * they should not, nothing may be opened and a log line must appear instead. A last test covers an
 * address that passes the check but that the platform then fails to open.
 */
import * as Linking from 'expo-linking';

// The two builds' adapters side by side; the linter's resolver takes both for the web file.
// eslint-disable-next-line import/no-duplicates
import * as native from './links';
// eslint-disable-next-line import/no-duplicates
import * as web from './links.web';

// The phone adapter chains `.catch` on the result, so the mock has to return a promise.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const page = { open: jest.fn(), replace: jest.fn() };

// The web adapter looks up `window.open` and `window.location` at the time of each call, so
// replacing them after the import is early enough.
beforeAll(() => {
  Object.assign(window, { open: page.open, location: { replace: page.replace } });
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Clearing forgets the recorded calls but keeps the implementations, so openURL goes on resolving
// from one row to the next.
afterEach(() => jest.clearAllMocks());

// What each build hands on: phones also mail, calls and texts; a page only the web.
describe.each([
  ['https://shop.example/buy?x=1', true, true],
  ['HTTP://shop.example', true, true],
  ['mailto:host@example.com?subject=Hi', true, false],
  ['tel:+15550100', true, false],
  ['SMS:+15550100', true, false],
  ['javascript:alert(1)', false, false],
  ['JavaScript:alert(document.cookie)', false, false],
  ['java\nscript:alert(1)', false, false],
  [' https://shop.example', false, false],
  ['https://shop.example/\x00', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['file:///etc/hosts', false, false],
  ['content://media/external', false, false],
  ['intent://scan#Intent;scheme=zxing;end', false, false],
  ['https:', false, false],
  ['https:///path', false, false],
  ['//shop.example', false, false],
  ['tel:', false, false],
  ['', false, false],
])('%j', (url, onPhones, onPages) => {
  // A refusal is logged with the scheme at most: addresses carry session codes.
  const refusals = (count: number) =>
    Array(count).fill([
      '[openUrl] refused',
      expect.stringMatching(/^([a-z][a-z0-9+.-]*|no scheme)$/),
    ]);

  // On phones openInPlace is openExternal itself, so an allowed address reaches openURL twice and
  // a dropped one is logged twice.
  it(`${onPhones ? 'opens' : 'drops'} on phones`, () => {
    native.openExternal(url);
    native.openInPlace(url);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(onPhones ? [[url], [url]] : []);
    expect(jest.mocked(console.log).mock.calls).toEqual(refusals(onPhones ? 0 : 2));
  });

  // The same address takes two ways here: a new tab without an opener, and a replacement of the
  // current page. Each must be used exactly once.
  it(`${onPages ? 'opens' : 'drops'} in the web build, in a new tab or in place`, () => {
    web.openExternal(url);
    web.openInPlace(url);
    expect(page.open.mock.calls).toEqual(onPages ? [[url, '_blank', 'noopener,noreferrer']] : []);
    expect(page.replace.mock.calls).toEqual(onPages ? [[url]] : []);
    expect(jest.mocked(console.log).mock.calls).toEqual(refusals(onPages ? 0 : 2));
  });
});

describe('openExternal', () => {
  it('logs a refused address without the address, which may carry the session code', async () => {
    const url = 'https://meet.example/offer/cid-secret?url=https%3A%2F%2Fshop.example';
    // The platform's rejection quotes the address it could not open.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error(`Could not open URL '${url}'`));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.openExternal(url);
    // The rejection is handled in a microtask; setImmediate runs after those, so the warning has
    // been written by the time it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(1);
    // JSON.stringify writes an Error as `{}`, which would hide a quoted address; the replacer puts
    // its message into the text searched.
    expect(
      JSON.stringify(warn.mock.calls, (_k, v) => (v instanceof Error ? v.message : v)),
    ).not.toContain('cid-secret');
  });
});
