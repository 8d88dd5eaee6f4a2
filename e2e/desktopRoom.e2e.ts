import type { Page } from 'playwright-core';

import { openApp, shot, watchedPages } from './browser';

const VIEWPORT = { width: 1440, height: 900 };

const pages = watchedPages();
let page: Page;

// What has the focus: its test id with its label, else its label, else its tag and text.
const focused = async (): Promise<string> =>
  (await page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const role = el.getAttribute('role');
    if (label && (role === 'menuitem' || role === 'link')) return label;
    if (id) return label && role === 'tab' ? id + ':' + label : id;
    return label || el.tagName + ':' + (el.textContent || '').slice(0, 20);
  })()`)) as string;

// The focused control's outline, as the browser draws it.
const focusOutline = async (): Promise<string> =>
  (await page.evaluate(`(() => {
    const style = getComputedStyle(document.activeElement);
    return style.outlineStyle + ' ' + style.outlineWidth + ' ' + style.outlineColor;
  })()`)) as string;

const press = async (key: string): Promise<string> => {
  await page.keyboard.press(key);
  return focused();
};

// Tabs from the current focus until `target` has it, at most `limit` presses; the names passed.
const tabTo = async (target: string, limit = 40, key = 'Tab'): Promise<string[]> => {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    const now = await press(key);
    passed.push(now);
    if (now === target) return passed;
  }
  throw new Error(`${target} not reached by ${key}: ${passed.join(' > ')}`);
};

// Joins with the keyboard alone: Tab to the code field, type, Enter.
const joinByKeyboard = async (code: string): Promise<void> => {
  page = pages.watch(await openApp(pages.browser(), 'desktop', '/', VIEWPORT));
  await page.getByTestId('ConnectDesktop__CodeInput').waitFor();
  await tabTo('ConnectDesktop__CodeInput');
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await page.getByTestId('Desktop').waitFor();
};

const RING = 'solid 2px rgb(39, 44, 94)';
const selectedTab = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');

test('the whole room works with the keyboard alone', async () => {
  await joinByKeyboard('live');
  // The earlier conversation brings the DM tab forward; the first offer opens the panel by itself.
  await page.getByRole('tab', { name: 'DM', selected: true }).waitFor();
  await page.getByTestId('LiveOffers__List').waitFor();
  await page.getByTestId('VideoPlayer__Spinner').waitFor({ state: 'detached', timeout: 10000 });
  await shot(page, 'desktop-room-offers-open');

  // From the top of the page: the header menus, the video, the bar, the tab, then the offers.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  const order = await tabTo('LiveOffers__Layout');
  expect(order).toEqual([
    'Downloads',
    'Profile__Button',
    'VideoPlayer__Area',
    // Chromium offers picture-in-picture.
    'VideoPlayer__PictureInPicture',
    'Tab:Messages',
    'Tab:Q&A',
    'Tab:DM',
    'Tab:Quit',
    // The conversation, a scrolling region the arrow keys scroll, then its reply field.
    'DM',
    'DM__StyledInput',
    'LiveOffers__Layout',
  ]);
  // Shift-Tab walks back the same way, each control with its ring.
  expect(await press('Shift+Tab')).toBe('DM__StyledInput');
  expect(await press('Shift+Tab')).toBe('DM');
  expect(await press('Shift+Tab')).toBe('Tab:Quit');
  expect(await focusOutline()).toBe(RING);

  // The offers sheet closes and opens again from the keyboard.
  await tabTo('LiveOffers__Layout');
  await page.keyboard.press('Enter');
  await page.getByTestId('LiveOffers__HeaderButton').waitFor();
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await tabTo('LiveOffers__HeaderButton');
  // The offers panel keeps the browser's own ring.
  expect(await focusOutline()).not.toMatch(/^none|\b0px/);
  await page.keyboard.press('Enter');
  await page.getByTestId('LiveOffers__List').waitFor();
  await tabTo('LiveOffers__Layout');
  await page.keyboard.press(' ');
  await page.getByTestId('LiveOffers__HeaderButton').waitFor();

  // Arrow keys move along the bar and wrap; Space and Enter choose.
  await tabTo('Tab:DM', 40, 'Shift+Tab');
  expect(await press('ArrowLeft')).toBe('Tab:Q&A');
  await page.keyboard.press(' ');
  expect(await selectedTab()).toBe('Q&A');
  await page.getByTestId('QA__FilterWrapper').waitFor();
  expect(await press('ArrowRight')).toBe('Tab:DM');
  expect(await press('ArrowRight')).toBe('Tab:Quit');
  expect(await press('ArrowRight')).toBe('Tab:Messages');
  expect(await press('End')).toBe('Tab:Quit');
  expect(await press('Home')).toBe('Tab:Messages');
  await page.keyboard.press('Enter');
  expect(await selectedTab()).toBe('Messages');
  await page.getByTestId('Chat__Container').waitFor();

  // A chat message from the composer.
  await tabTo('MessageForm__Input');
  await page.keyboard.type('Typed without a mouse');
  await page.keyboard.press('Enter');
  await page.getByText('Typed without a mouse').waitFor();

  // The downloads menu: Enter opens it, arrows move between the files, Enter downloads, Escape
  // closes it and gives the focus back.
  await tabTo('Downloads', 60, 'Shift+Tab');
  expect(await focusOutline()).toBe(RING);
  await page.keyboard.press('Enter');
  await page.getByTestId('Downloads__Panel').waitFor();
  await shot(page, 'desktop-downloads');
  // Checklist.txt from the start, Agenda.pdf from 0:40.
  expect(await page.getByTestId('Downloads__File').count()).toBeGreaterThanOrEqual(2);
  await tabTo('Download: Checklist.txt');
  expect(await press('ArrowDown')).toBe('Download: Agenda.pdf');
  expect(await press('ArrowUp')).toBe('Download: Checklist.txt');
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  expect((await download).suggestedFilename()).toBe('Checklist.txt');
  await page.keyboard.press('Escape');
  await page.getByTestId('Downloads__Panel').waitFor({ state: 'detached' });
  await page.waitForFunction(
    `document.activeElement && document.activeElement.getAttribute('data-testid') === 'Downloads'`,
    undefined,
    { timeout: 2000 },
  );

  // The hosts menu: the button toggles it, with its ring while open; arrows move between links.
  const ring = () =>
    page.getByTestId('Profile__Button').evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(await press('Tab')).toBe('Profile__Button');
  expect(await ring()).toBe('rgba(0, 0, 0, 0)');
  await page.keyboard.press(' ');
  await page.getByTestId('Profile__Panel').waitFor();
  expect(await ring()).toBe('rgb(255, 126, 92)');
  await shot(page, 'desktop-hosts');
  expect(await press('Tab')).toBe('Facebook profile');
  expect(await press('ArrowDown')).toBe('Twitter profile');
  expect(await press('ArrowUp')).toBe('Facebook profile');
  const opened = page.context().waitForEvent('page');
  await page.keyboard.press('Enter');
  await (await opened).close();
  // A press elsewhere leaves it open; only the button closes it.
  await page.getByTestId('Desktop__ContentWrapper').click({ position: { x: 5, y: 5 } });
  expect(await page.getByTestId('Profile__Panel').count()).toBe(1);
  await tabTo('Profile__Button', 40, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('Profile__Panel').waitFor({ state: 'detached' });
  expect(await ring()).toBe('rgba(0, 0, 0, 0)');

  // Quit asks first; declining stays, confirming leaves for the join screen.
  await tabTo('Tab:Quit');
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.keyboard.press('Enter');
  expect(await page.getByTestId('Desktop').count()).toBe(1);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.keyboard.press(' ');
  await page.getByTestId('ConnectDesktop__CodeInput').waitFor();
});

test('a replay: no live info, the replay offers, the tab bar with chat and Q&A', async () => {
  await joinByKeyboard('replay');
  await page.getByTestId('VideoPlayer__Spinner').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('Chat__Container').waitFor();
  expect(await page.getByTestId('Info').count()).toBe(0);
  expect(
    await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
  ).toEqual(['Messages', 'Q&A', 'Quit']);
  await shot(page, 'desktop-replay');
});
