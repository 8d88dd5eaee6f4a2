import type { Browser, Page } from 'playwright-core';

import { launch, openApp, resetServer, shot } from './browser';

const VIEWPORT = { width: 1440, height: 900 };

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  await resetServer();
  errors = [];
});

afterEach(async () => {
  await page?.context().close();
  expect(errors).toEqual([]);
});

// What has the focus: its test id, else its label, else its role and text.
const focused = async (): Promise<string> =>
  (await page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('data-testid') || el.getAttribute('aria-label') ||
      (el.getAttribute('role') || el.tagName) + ':' + (el.textContent || '').slice(0, 20);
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
  page = await openApp(browser, 'desktop', '/', VIEWPORT);
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('ConnectDesktop__CodeInput').waitFor();
  await tabTo('ConnectDesktop__CodeInput');
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await page.getByTestId('Desktop').waitFor();
};

test('explore', async () => {
  await joinByKeyboard('live');
  await page.waitForTimeout(3000);
  await shot(page, 'desktop-explore');
  const order: string[] = [];
  for (let i = 0; i < 30; i += 1) order.push(await press('Tab'));
  console.log(order.join('\n'));
});
