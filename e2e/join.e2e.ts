/*
 * Drives the join form from typed code to the screen that follows, in a real browser and for two
 * profiles. A test opens its own page, submits a code and waits for the test id of the screen it
 * expects: error, countdown, registration list, room or finish window. Expected values come from
 * fixed texts, from the server's lookup reply or from the room clock. Where a test depends on time
 * it moves that clock on the server before it joins, since the countdown starts from what the
 * server reports.
 */
import type { Page } from 'playwright-core';

import {
  FORM,
  join,
  newPage,
  openApp,
  roomClock,
  serverUrl,
  setRoomClock,
  shot,
  TIME_ZONE,
  type Profile,
  watchedPages,
} from './browser';

/**
 * Compared whole with `toBe`, so a changed space or full stop in the app's text fails the tests
 * that use it.
 */
const NOT_FOUND =
  'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.';

// Seconds left when the countdown test joins.
const LEAD = 8;

const pages = watchedPages();
/**
 * Shared by the tests, but each one assigns a new page before touching it, so none relies on a
 * page left by the test before.
 */
let page: Page;

/**
 * Gives hours, minutes and seconds in column order, with "05" read as 5. `allTextContents` does
 * not wait: once the countdown has left the screen this returns an empty list.
 */
const countdown = async (p: Page): Promise<number[]> =>
  (await p.getByTestId('ScreenSaver__ColumnValue').allTextContents()).map(Number);

// The long English form, worked out here from the browser zone's calendar parts.
const longDate = (iso: string): string => {
  // Picking the parts by type drops the separators Intl puts between them, which differ between
  // ICU versions; the template below supplies its own.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(new Date(iso));
  // A type that is absent gives undefined, which the template prints as the word "undefined", so
  // the comparison fails visibly.
  const get = (type: string) => parts.find((x) => x.type === type)?.value;
  // With `hour12`, a quarter past three in the afternoon ends as "3:15 PM", with plain spaces.
  return `${get('weekday')}, ${get('month')} ${get('day')}, ${get('year')} ${get('hour')}:${get('minute')} ${get('dayPeriod')}`;
};

describe.each<Profile>(['phone', 'desktop'])('joining on a %s', (profile) => {
  // The prefix of the form's test ids, which lets one set of tests read both layouts.
  const form = FORM[profile];

  test('the join form shows its texts', async () => {
    page = pages.watch(await openApp(pages.browser(), profile));
    await expectText(page, `${form}__Title`, 'Attend A Webinar');
    await expectText(page, `${form}__Desc`, 'Enter your webinar join code below');
    await shot(page, `${profile}-join-form`);
  });

  test('a wrong code shows the not-available text and keeps the code', async () => {
    page = pages.watch(await openApp(pages.browser(), profile));
    await join(page, profile, 'no-such-code');
    await expectText(page, `${form}__ErrorMessage`, NOT_FOUND);
    expect(await page.getByTestId(`${form}__CodeInput`).inputValue()).toBe('no-such-code');
    await shot(page, `${profile}-join-error`);
  });

  // `%j` prints the value as JSON, so the tab and line break can be seen in the test name. The
  // last case is an address, which is expected to lead straight into the room.
  test.each(['  live  ', '\tlive\n', ' one@example.com '])(
    'a pasted %j joins without the white space around it',
    async (typed) => {
      page = pages.watch(await openApp(pages.browser(), profile));
      await join(page, profile, typed);
      await page.getByTestId('Home__SectionContainer').waitFor({ timeout: 10000 });
    },
  );

  test('a pasted unknown code fails and the field keeps what was typed', async () => {
    page = pages.watch(await openApp(pages.browser(), profile));
    await join(page, profile, '  no-such-code ');
    await expectText(page, `${form}__ErrorMessage`, NOT_FOUND);
    // The raw text is expected back, two spaces before and one after: trimming must not be written
    // back into the field.
    expect(await page.getByTestId(`${form}__CodeInput`).inputValue()).toBe('  no-such-code ');
  });

  test('the scripted live webinar counts down and opens the room at 0', async () => {
    page = pages.watch(await openApp(pages.browser(), profile));
    // The form has to be ready before the clock is moved, or the page's loading time would eat
    // into the few seconds left.
    await page.getByTestId(`${form}__CodeInput`).waitFor();
    // Brought from 30 s to a few seconds before the start, so the wait stays short.
    await setRoomClock('countdown', -LEAD);
    await join(page, profile, 'countdown');
    await page.getByTestId('ScreenSaver').waitFor();
    const [hours, minutes, first] = await countdown(page);
    // With 8 seconds left the first two columns must be zero, so the seconds column alone can be
    // compared with the clock below.
    expect([hours, minutes]).toEqual([0, 0]);
    // The client runs one tick ahead of the whole-second sec_remains it was given, and the
    // server's clock is read here in whole seconds too: shown + server clock lies in [-2, 0].
    const offset = first + (await roomClock('countdown'));
    // With the server at -7, a shown 7 gives 0 and a shown 5 gives -2, both accepted. A shown 8
    // would give 1: the client would be behind the server.
    expect(offset).toBeGreaterThanOrEqual(-2);
    expect(offset).toBeLessThanOrEqual(0);
    expect(first).toBeLessThanOrEqual(LEAD);
    // Two ticks take at least a second of wall time: the countdown does not run fast.
    const waitFrom = Date.now();
    let later = first;
    // Polls without a pause until the value has dropped by 2. If the room opens first, the list is
    // empty, `later` becomes undefined and the difference NaN; `NaN < 2` is false, so the loop
    // ends and the exact check below fails instead of hanging.
    while (first - later < 2) [, , later] = await countdown(page);
    // The bound is one second, not two, because the first reading may fall at the very end of its
    // second: the next tick then comes almost at once and only the one after takes a full second.
    expect(Date.now() - waitFrom).toBeGreaterThanOrEqual(1000);
    // Exactly 2 means no value was passed over: 7, 6, 5 gives 2, while a jump from 6 to 4 would
    // give 3.
    expect(first - later).toBe(2);
    await shot(page, `${profile}-countdown`);
    // 8 seconds of lead and 5 to spare make a limit of 13000 ms.
    await page.getByTestId('Home__SectionContainer').waitFor({ timeout: (LEAD + 5) * 1000 });
    // Read as soon as the room is found, since any step placed before it would add its own time to
    // the clock.
    const clockAtRoom = await roomClock('countdown');
    // The room comes when the client's clock reaches 0, up to a second and a half before the
    // server's start (see above) and never after it by more than a tick.
    expect(clockAtRoom).toBeGreaterThanOrEqual(-2);
    expect(clockAtRoom).toBeLessThanOrEqual(1);
    expect(await page.getByTestId('ScreenSaver').count()).toBe(0);
  });

  test('an address with several registrations lists them and joins the one pressed', async () => {
    // The list is compared with the server's own reply for the same address, so the entries are
    // not written out a second time here.
    const lookup = await fetch(`${serverUrl()}/meeting/viewers/by_email?email=many%40example.com`);
    const entries = (await lookup.json()).viewer_sessions as {
      scheduled_at?: string;
      webinar: { name: string };
      host: { avatar_cf_url: string };
    }[];
    page = pages.watch(await openApp(pages.browser(), profile));
    await join(page, profile, 'many@example.com');
    await expectText(
      page,
      'Connect__SessionListTitle',
      'We found multiple registrations under your user profile. Please select the one you wish to watch',
    );
    const cards = page.getByTestId('ConnectSession');
    // `count` does not wait; the title awaited above is the sign that the list is on screen.
    expect(await cards.count()).toBe(entries.length);
    // Index 2 is used for entry and card alike, so the cards must keep the server's order, and the
    // third entry must carry both a scheduled time and a picture.
    const scheduled = entries[2];
    expect(await cards.nth(2).getByTestId('ConnectSession__ScheduledAt').textContent()).toBe(
      longDate(scheduled.scheduled_at as string),
    );
    // The host's picture fills its rounded square, loaded, and is left to the name beside it.
    const picture = cards.nth(2).getByTestId('Avatar__Picture');
    // `complete` is also true for an image that failed to load; a natural width above 0 tells that
    // pixels arrived.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await picture.elementHandle(),
    );
    // Read in one call so that all six values belong to the same moment. `img.src` is the resolved
    // absolute address, so the server's value has to be absolute to match.
    expect(
      await picture.evaluate((img: HTMLImageElement) => [
        img.src,
        img.getAttribute('aria-hidden'),
        img.getBoundingClientRect().width,
        img.getBoundingClientRect().height,
        getComputedStyle(img).borderRadius,
        getComputedStyle(img).objectFit,
      ]),
    ).toEqual([scheduled.host.avatar_cf_url, 'true', 50, 50, '12px', 'cover']);
    await shot(page, `${profile}-registrations`);
    await cards.nth(2).getByTestId('ConnectSession__Button').click();
    // Ties the card that was pressed to the webinar that opens.
    await expectText(page, 'ScreenSaver__WebinarTitle', scheduled.webinar.name);
  });

  test('a webinar that ends shows the finish window and Close returns to the join form', async () => {
    // A webinar without a finish address (`over` has one, and leaves for it at once).
    await setRoomClock('live', 296);
    page = pages.watch(await openApp(pages.browser(), profile));
    await join(page, profile, 'live');
    await expectText(page, 'FinishWindow__Title', 'Webinar Organizer has ended this Webinar');
    await shot(page, `${profile}-finish`);
    await page.getByTestId('FinishWindow__Close').click();
    await page.getByTestId(`${form}__CodeInput`).waitFor();
  });
});

test('Enter in the large-screen field joins as the button does', async () => {
  page = pages.watch(await openApp(pages.browser(), 'desktop'));
  // Filled and pressed here and not through `join`, so that the key is the only thing that can
  // submit the form.
  await page.getByTestId('ConnectDesktop__CodeInput').fill('live');
  await page.getByTestId('ConnectDesktop__CodeInput').press('Enter');
  await page.getByTestId('Home__SectionContainer').waitFor({ timeout: 10000 });
});

// A desktop-class browser in a narrow window still gets the large-screen form.
test.each([360, 390, 412])('the large-screen form fits a window %i wide', async (width) => {
  page = pages.watch(await openApp(pages.browser(), 'desktop', '/', { width, height: 800 }));
  const input = await page.getByTestId('ConnectDesktop__CodeInput').boundingBox();
  const button = await page.getByTestId('ConnectDesktop__SubmitButton').boundingBox();
  // The button's right edge, the field's left edge and the shared top together keep the whole row
  // inside the window.
  expect(button!.x + button!.width).toBeLessThanOrEqual(width);
  expect(input!.x).toBeGreaterThanOrEqual(0);
  expect(button!.y).toBe(input!.y);
  // Content sticking out on the right would raise `scrollWidth` above the window's width and make
  // the page scroll sideways.
  expect(await page.evaluate('document.documentElement.scrollWidth')).toBe(width);
});

describe('joining by hand on a phone', () => {
  test('an empty submit asks for the code', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone'));
    await page.getByTestId('ConnectPhone__SubmitButton').click();
    await expectText(page, 'ConnectPhone__ErrorMessage', 'Please enter your webinar join code.');
  });

  test('the diagnostic code shows the overlay until the next keystroke', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone'));
    const input = page.getByTestId('ConnectPhone__CodeInput');
    // `fill` sets the whole value at once and nothing is submitted, so the overlay has to open
    // from the field's content alone.
    await input.fill('QOLUMtex');
    await expectText(page, 'DebugInfo__Line', 'ver: 15', { first: true });
    await shot(page, 'phone-debug');
    await input.press('x');
    await page.getByTestId('DebugInfo').waitFor({ state: 'detached' });
  });

  test('the countdown shows every second from the first', async () => {
    // The page is opened blank because an init script runs only on navigations that follow it;
    // `goto` comes after the recorder is in place.
    page = pages.watch(await newPage(pages.browser(), 'phone'));
    // Every value the seconds column shows, recorded by the page as it changes.
    await page.addInitScript(`
      window.shownSeconds = [];
      new MutationObserver(() => {
        const cells = document.querySelectorAll('[data-testid="ScreenSaver__ColumnValue"]');
        const shown = window.shownSeconds;
        if (cells.length === 3) {
          const value = Number(cells[2].textContent);
          if (shown[shown.length - 1] !== value) shown.push(value);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    `);
    await page.goto(`${serverUrl()}/`);
    await setRoomClock('countdown', -6);
    await join(page, 'phone', 'countdown');
    await page.getByTestId('Home__SectionContainer').waitFor({ timeout: 15000 });
    // The list lives on `window`, so it is still there only because the way from form to room does
    // not load a new document.
    const shown = (await page.evaluate('window.shownSeconds')) as number[];
    // The step check below would pass on an empty list or a single value, so a minimum length is
    // asked for first.
    expect(shown.length).toBeGreaterThanOrEqual(4);
    expect(shown[0]).toBeLessThanOrEqual(6);
    // For 5, 4, 3, 2 both sides are 4, 3, 2. A skipped or repeated second, or a value going up,
    // makes them differ.
    expect(shown.slice(1)).toEqual(shown.slice(0, -1).map((s) => s - 1));
  });

  test('a reload without a link resumes the stored session', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone'));
    await join(page, 'phone', 'live');
    await page.getByTestId('Home__SectionContainer').waitFor();
    // Same browser context and an address without `cid`: the stored session is the only thing that
    // can lead back to the room.
    await page.goto(`${serverUrl()}/`);
    await page.getByTestId('Home__SectionContainer').waitFor();
    expect(await page.getByTestId('ConnectPhone').count()).toBe(0);
  });

  test('the replay code opens the room at once', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone'));
    await join(page, 'phone', 'replay');
    await page.getByTestId('Home__SectionContainer').waitFor();
    expect(await page.getByTestId('ScreenSaver').count()).toBe(0);
  });

  test('a link with cid joins directly', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone', '/?cid=live'));
    await page.getByTestId('Home__SectionContainer').waitFor();
    expect(await page.getByTestId('ConnectPhone').count()).toBe(0);
  });
});

/**
 * Waits until the element is visible, then compares its whole text once, without retrying; a text
 * that is filled in after the element appears may be read too early.
 */
async function expectText(p: Page, testId: string, text: string, opts: { first?: boolean } = {}) {
  // Without `first`, an id that matches several elements makes Playwright throw, which also guards
  // against a text being drawn twice.
  const target = opts.first ? p.getByTestId(testId).first() : p.getByTestId(testId);
  await target.waitFor();
  expect(await target.textContent()).toBe(text);
}
