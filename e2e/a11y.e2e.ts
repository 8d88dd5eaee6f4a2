/*
 * Runs axe over the app's screens on phone and desktop pages and fails on critical or serious
 * findings. A test brings the server and the page into one state, waits for an element that shows
 * the state is reached, then sends the page or one part of it through `audit` and `unexcused` and
 * expects an empty list. `audit` boils axe's result down to `Finding`s; `unexcused` takes out the
 * contrast nodes that the colour table accepts. The waits carry the order: an audit started too
 * early would judge the screen before the one meant.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  closeOfferSheet,
  join,
  newPage,
  openApp,
  serverUrl,
  setRoomClock,
  sheetAtRest,
  type Profile,
  watchedPages,
} from './browser';

/**
 * Called at the top level, so the hooks it registers cover both the `describe` and the tests
 * outside it: they share one browser, and each starts on a reset server.
 */
const pages = watchedPages();
let page: Page;

/**
 * `colors` reads "foreground on background" in hex, the form the table above matches on. It is
 * undefined for a node without contrast data, and the optional calls in the table then give no
 * match.
 */
type Node = { target: string; colors?: string };
/**
 * A finding is one broken rule with the nodes that break it. `unexcused` thins out the nodes and
 * drops the finding only when none are left, so one bad node among excused ones still fails the
 * test.
 */
type Finding = { id: string; impact: string; nodes: Node[] };

// Contrast our design fixes: these colours are chosen as they are, so they stay.
const FIXED_COLOURS: [string, (node: Node) => boolean][] = [
  [
    'white on the accent #ff7e5c: the join button, the poll Submit button',
    (n) => n.colors?.startsWith('#ffffff on #ff7e5c') === true,
  ],
  ['the watching badge: white on 52% black', (n) => n.colors === '#ffffff on #7a7a7a'],
  ['the live badge: white on red #f53b2f', (n) => n.colors === '#ffffff on #f53b2f'],
  [
    "the large screen's watching badge: white on 40% black over the header",
    (n) => n.colors === '#ffffff on #868992',
  ],
  ['question text in green #3bbf9e', (n) => n.colors?.startsWith('#3bbf9e on') === true],
  ['the poll question in #ef7a61', (n) => n.colors?.startsWith('#ef7a61 on') === true],
  [
    'the Edit title in #ff805c on its pale tint',
    (n) => n.colors?.startsWith('#ff805c on') === true,
  ],
  [
    "initials in the author's colour over that colour at 30%",
    (n) => n.target.includes('AvatarInitial'),
  ],
];

// Findings less the contrast our design fixes.
const unexcused = (findings: Finding[]) =>
  findings
    .map((f) => ({
      ...f,
      nodes:
        f.id === 'color-contrast'
          ? f.nodes.filter((n) => !FIXED_COLOURS.some(([, fixed]) => fixed(n)))
          : f.nodes,
    }))
    .filter((f) => f.nodes.length > 0);

// Critical and serious findings, each node with the colours axe measured for contrast.
const audit = async (p: Page, within?: string): Promise<Finding[]> => {
  // `include` returns the builder itself, so both branches end in the same `analyze` call; without
  // `within` the whole page is audited.
  const builder = new AxeBuilder({ page: p });
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact as string,
      nodes: v.nodes.map((n) => {
        // axe keeps the measured colours in the data of its contrast check, listed under `any`.
        // White text on the accent gives fgColor '#ffffff' and bgColor '#ff7e5c', joined as
        // '#ffffff on #ff7e5c', which the first table entry accepts. A node of another rule has no
        // such check and gets no colours.
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as
          { fgColor: string; bgColor: string } | undefined;
        return {
          target: n.target.join(' '),
          colors: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
        };
      }),
    }));
};

describe.each<Profile>(['phone', 'desktop'])('accessibility on a %s', (profile) => {
  test('the join screen', async () => {
    page = pages.watch(await openApp(pages.browser(), profile));
    // The form's test id depends on the device class, so this wait also shows that the page took
    // the layout of the profile under test.
    await page
      .getByTestId(`${profile === 'phone' ? 'ConnectPhone' : 'ConnectDesktop'}__CodeInput`)
      .waitFor();
    expect(unexcused(await audit(page))).toEqual([]);
  });

  test('the countdown', async () => {
    // A negative clock is before the start: -60 leaves a minute of countdown. It is set before
    // joining, so that the viewer lands on the countdown and not in a running room.
    await setRoomClock('countdown', -60);
    page = pages.watch(await openApp(pages.browser(), profile));
    await join(page, profile, 'countdown');
    await page.getByTestId('ScreenSaver').waitFor();
    expect(unexcused(await audit(page))).toEqual([]);
  });

  test('the room whose video never loads: its spinner is named', async () => {
    // `newPage` in place of `openApp`, because the route below must be in place before the first
    // navigation; set afterwards, it could miss the video request.
    page = pages.watch(await newPage(pages.browser(), profile));
    // With its mp4 requests aborted the player stays in its loading state, so the spinner is still
    // there while axe runs.
    await page.route('**/*.mp4', (route) => route.abort());
    await page.goto(`${serverUrl()}/?cid=live-quiet`);
    const player = '[data-testid="VideoPlayer"]';
    await page.locator(player).getByTestId('VideoPlayer__Spinner').waitFor();
    expect(unexcused(await audit(page, player))).toEqual([]);
  });

  test('the finish window', async () => {
    // A live webinar that ends: `over` has a finish address and leaves for it at once.
    await setRoomClock('live', 297);
    page = pages.watch(await openApp(pages.browser(), profile, '/?cid=live'));
    // The window comes up when the running session ends, not on load, hence a longer wait.
    await page.getByTestId('FinishWindow').waitFor({ timeout: 15000 });
    expect(unexcused(await audit(page))).toEqual([]);
  });
});

test.each(['light', 'dark'] as const)('the room on a phone in the %s scheme', async (scheme) => {
  // A viewer without a direct-message conversation: the room opens on the chat.
  page = pages.watch(await openApp(pages.browser(), 'phone', '/?cid=live-quiet'));
  // The scheme is switched on the loaded page, which gets it as a media change without a reload.
  await page.emulateMedia({ colorScheme: scheme });
  const poll = page.getByTestId('Message__PollWrapper');
  await poll.waitFor();
  await page.getByTestId('LiveOffers__List').waitFor({ timeout: 15000 });
  // While the sheet slides, the text and what lies behind it change from frame to frame, and the
  // measured contrast with them. The audit waits until the sheet has stopped.
  await sheetAtRest(page);
  expect(unexcused(await audit(page))).toEqual([]);
  // Joined at 1:00: the first offer's panel is open over the room; audited, then closed.
  await closeOfferSheet(page);
  expect(unexcused(await audit(page))).toEqual([]);
  // The poll with its Submit button, then with its Edit button.
  await poll.getByRole('checkbox', { name: 'Search' }).click();
  // The ticked answer brings up the Submit button, whose white on accent is one of the excused
  // pairs.
  expect(unexcused(await audit(page))).toEqual([]);
  await poll.getByRole('button', { name: 'Submit your answers' }).click();
  // The Edit button marks the answer as sent; without this wait the audit could see the Submit
  // state a second time.
  await poll.getByRole('button', { name: 'Edit your answers' }).waitFor();
  expect(unexcused(await audit(page))).toEqual([]);
  // The composer in question mode with the notice of a failed send.
  await fetch(`${serverUrl()}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/meeting/questions', status: 500, method: 'POST' }),
  });
  // The failure was set first, so the question sent below is answered with status 500 and its
  // notice appears.
  await page.getByRole('button', { name: 'Switch to asking a question' }).click();
  await page.getByTestId('MessageForm__Input').fill('Will this fail?');
  await page.getByTestId('MessageForm__Input').press('Enter');
  await page.getByTestId('MessageForm__Error').waitFor();
  expect(unexcused(await audit(page))).toEqual([]);
});

test.each(['light', 'dark'] as const)(
  'the other room tabs on a phone in the %s scheme',
  async (scheme) => {
    page = pages.watch(await openApp(pages.browser(), 'phone', '/?cid=live'));
    await page.emulateMedia({ colorScheme: scheme });
    // Joined at 1:00: the first offer's panel opens over the tabs until closed.
    await closeOfferSheet(page);
    // The tab's own screen; the video and its badges have their audit above.
    const content = '[data-testid="HorizontalLayout__ContentWrapper"]';
    // Results are gathered by tab and compared once at the end, so a failure shows the findings of
    // every tab and not just of the first bad one.
    const found: Record<string, Finding[]> = {};
    for (const [name, screen] of [
      ['Q&A', 'QA__QuestionContainer'],
      ['Hosts', 'Hosts__Attendee'],
      ['Attendees', 'Attendees__Attendee'],
      ['Files', 'Files__FileContainer'],
      ['DM', 'DM__Message'],
    ] as const) {
      // `exact` turns off Playwright's substring match on the name, so a short label such as 'DM'
      // cannot pick a tab that merely contains it.
      await page.getByRole('tab', { name, exact: true }).click();
      // A list shows several such elements, and a Playwright locator that matches more than one
      // refuses to wait; `first` settles for one.
      await page.getByTestId(screen).first().waitFor();
      found[name] = unexcused(await audit(page, content));
    }
    // The failed reply's notice.
    await fetch(`${serverUrl()}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/meeting/direct_messages', status: 500, method: 'POST' }),
    });
    await page.getByTestId('DM__StyledInput').fill('Will this fail?');
    await page.getByTestId('DM__StyledInput').press('Enter');
    await page.getByTestId('DM__Error').waitFor();
    found['DM, failed reply'] = unexcused(await audit(page, content));
    expect(found).toEqual({
      'Q&A': [],
      Hosts: [],
      Attendees: [],
      Files: [],
      DM: [],
      'DM, failed reply': [],
    });
  },
);

test('the desktop room: header, tab bar and both menus', async () => {
  // The size passed here replaces the desktop profile's 1280 by 800.
  page = pages.watch(
    await openApp(pages.browser(), 'desktop', '/?cid=live', { width: 1440, height: 900 }),
  );
  await page.getByTestId('Desktop').waitFor();
  await page.getByTestId('Downloads').waitFor();
  await page.getByTestId('Profile__Button').waitFor();
  // Joined at 1:00: the first offer's sheet dims the room until it is closed.
  await closeOfferSheet(page);
  // The layout's own parts; the tabs' screens and the offers panel have their audits.
  const own = async () => ({
    header: unexcused(await audit(page, '[data-testid="Header"]')),
    bar: unexcused(await audit(page, '[data-testid="Desktop__ColumnTabWrapper"]')),
  });
  expect(await own()).toEqual({ header: [], bar: [] });
  await page.getByTestId('Downloads').click();
  await page.getByTestId('Downloads__Panel').waitFor();
  expect(unexcused(await audit(page, '[data-testid="Downloads__Panel"]'))).toEqual([]);
  await page.keyboard.press('Escape');
  // The first panel must be gone from the page before the next button is pressed, so that it can
  // neither cover the button nor take the click.
  await page.getByTestId('Downloads__Panel').waitFor({ state: 'detached' });
  await page.getByTestId('Profile__Button').click();
  await page.getByTestId('Profile__Panel').waitFor();
  expect(unexcused(await audit(page, '[data-testid="Profile__Panel"]'))).toEqual([]);
  // The profile panel is still open here, so the header and the bar are judged once more with a
  // menu showing.
  expect(await own()).toEqual({ header: [], bar: [] });
});
