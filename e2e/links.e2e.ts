/*
 * Opens links whose query is well formed, broken or encoded twice, and checks which screen comes
 * up, which session fetches were made and that no script error was thrown. Listeners collect
 * requests and errors from before the navigation, and the lists are compared once the expected
 * screen is visible. The last test leaves the room and reloads, to show that neither the address
 * nor the storage leads back in.
 */
import type { Page } from 'playwright-core';

import { closeOfferSheet, join, newPage, openApp, serverUrl, watchedPages } from './browser';

const NOT_FOUND =
  'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.';

const pages = watchedPages();
let page: Page;

// The session fetches the page makes, and every error thrown out of its scripts.
const watch = (p: Page) => {
  // Both arrays are handed out at once and go on filling as events arrive, so read them only after
  // waiting for a screen.
  const requested: string[] = [];
  const errors: string[] = [];
  p.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // Matches a single segment after `viewers`. `pathname` keeps its percent signs encoded, so the
    // lists hold the code as it was sent.
    if (r.method() === 'GET' && /^\/meeting\/viewers\/[^/]+$/.test(pathname)) {
      requested.push(pathname);
    }
  });
  p.on('pageerror', (e) => errors.push(e.message));
  return { requested, errors };
};

const visit = async (p: Page, at: string) => {
  // Listening has to start before `goto`, or the first requests of the page would be missed.
  const seen = watch(p);
  await p.goto(serverUrl() + at);
  return seen;
};

type Outcome = { screen: 'room' | 'join'; requested: string[]; message?: string };

describe('a link with a percent sign', () => {
  // `%` alone and `%E0%A4%A` are not valid encodings and make `decodeURIComponent` throw. The
  // fourth link has a good `cid`, yet the broken sign in its other parameter is still expected to
  // give the plain form with no fetch.
  test.each<[string, Outcome]>([
    ['/?cid=live&utm_content=100%25', { screen: 'room', requested: ['/meeting/viewers/live'] }],
    ['/?cid=%', { screen: 'join', requested: [] }],
    ['/?cid=%E0%A4%A', { screen: 'join', requested: [] }],
    ['/?cid=live&utm_content=100%', { screen: 'join', requested: [] }],
    // Decoded once, the code is "%6C%69%76%65", which the server does not know.
    [
      '/?cid=%256C%2569%2576%2565',
      { screen: 'join', requested: ['/meeting/viewers/%256C%2569%2576%2565'], message: NOT_FOUND },
    ],
  ])('%s with nothing stored', async (at, outcome) => {
    page = pages.watch(await newPage(pages.browser(), 'phone'));
    const seen = await visit(page, at);
    if (outcome.screen === 'room') {
      await page.getByTestId('Home__SectionContainer').waitFor({ timeout: 10000 });
    } else {
      // Without a message the form's description is awaited instead, the sign of a form showing no
      // error.
      const notice = outcome.message ? 'ConnectPhone__ErrorMessage' : 'ConnectPhone__Desc';
      await page.getByTestId(notice).waitFor({ timeout: 10000 });
      if (outcome.message) {
        expect(await page.getByTestId(notice).textContent()).toBe(outcome.message);
      }
    }
    expect(seen.requested).toEqual(outcome.requested);
    expect(seen.errors).toEqual([]);
  });

  test.each(['/?cid=%', '/?cid=%E0%A4%A'])('%s resumes the stored session', async (at) => {
    page = pages.watch(await openApp(pages.browser(), 'phone'));
    await join(page, 'phone', 'live');
    await page.getByTestId('Home__SectionContainer').waitFor();
    const seen = await visit(page, at);
    await page.getByTestId('Home__SectionContainer').waitFor({ timeout: 10000 });
    // Counting began with the second visit, so the one fetch here is the stored session's and not
    // the first join's.
    expect(seen.requested).toEqual(['/meeting/viewers/live']);
    expect(seen.errors).toEqual([]);
  });
});

describe('quitting the room', () => {
  test('leaves nothing of the room behind: no announcement, no code in the address', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone', '/?cid=live&utm_source=mail'));
    // Joined at 1:00, as the first offer comes out and is announced.
    const announcer = page.getByTestId('Announcer');
    await announcer.filter({ hasText: 'New offer' }).waitFor({ state: 'attached', timeout: 15000 });
    await closeOfferSheet(page);
    // Registered before the click because the dialog opens during it; with no listener Playwright
    // dismisses dialogs by itself, and quitting would be refused.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('tab', { name: 'Quit', exact: true }).click();
    await page.getByTestId('ConnectPhone__CodeInput').waitFor();
    expect(await announcer.textContent()).toBe('');
    const address = new URL(page.url());
    expect(address.searchParams.has('cid')).toBe(false);
    expect(address.searchParams.get('utm_source')).toBe('mail');

    const seen = watch(page);
    await page.reload();
    await page.getByTestId('ConnectPhone__CodeInput').waitFor();
    // A `cid` left in the address or a session left in storage would show up here as a fetch.
    expect(seen.requested).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});
