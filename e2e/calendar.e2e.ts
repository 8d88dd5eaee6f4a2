/*
 * Checks the "Add to calendar" button of the countdown against the built web app: when its code is
 * fetched, and what the downloaded file holds. The built scripts are searched once, on load, for
 * the one that writes alarms. Each test then opens the countdown through `openCountdown` and
 * presses the button through `download`, and compares the file with the viewer in the app's store.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { join, openApp, serverUrl, shot, storeState, type Profile, watchedPages } from './browser';
import { WEB_DIR } from './harness';

/**
 * Read while the tests are being collected, so the web build must exist before this file is
 * loaded.
 */
const SCRIPTS = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');

// The built scripts that write calendar files, by their address.
const CALENDAR_PART = fs
  .readdirSync(SCRIPTS)
  .filter((name) => name.endsWith('.js'))
  .filter((name) => fs.readFileSync(path.join(SCRIPTS, name), 'utf8').includes('BEGIN:VALARM'))
  .map((name) => `/_expo/static/js/web/${name}`);

const pages = watchedPages();
let page: Page;

type Viewer = {
  viewer: { data: { cid: string; scheduled_at: string; webinar: { name: string } } };
};

/**
 * Turns an ISO time into the calendar form: '2030-01-02T15:00:00.000Z' loses its dashes and
 * colons, then its fraction, and becomes '20300102T150000Z'.
 */
const utc = (iso: string) => new Date(iso).toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');

// Opens the countdown, watching which scripts the page fetches.
const openCountdown = async (profile: Profile, how: 'code' | 'link') => {
  page = pages.watch(
    await openApp(pages.browser(), profile, how === 'link' ? '/?cid=countdown' : '/'),
  );
  const scripts: string[] = [];
  // Listening starts once the page has loaded, so the list holds only the scripts fetched from
  // then on. The array is returned while the listener goes on filling it.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  if (how === 'code') await join(page, profile, 'countdown');
  await page.getByTestId('ScreenSaver__AddToCalendar').waitFor();
  return scripts;
};

const download = async () => {
  // The wait is set up together with the click; begun after it, it could miss the download event.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('ScreenSaver__AddToCalendar').click(),
  ]);
  return { name: file.suggestedFilename(), text: fs.readFileSync((await file.path())!, 'utf8') };
};

test('the calendar file is a script of its own, fetched at the first press only', async () => {
  // Exactly one script may hold the calendar code, as the checks below look at the first entry
  // alone.
  expect(CALENDAR_PART).toHaveLength(1);
  const scripts = await openCountdown('phone', 'code');
  await page.waitForLoadState('networkidle');
  expect(scripts).not.toContain(CALENDAR_PART[0]);
  await download();
  expect(scripts).toContain(CALENDAR_PART[0]);
});

test.each([
  ['phone', 'code'],
  ['desktop', 'link'],
] as const)(
  'on a %s joined by %s, "Add to calendar" downloads the session with its link and alarm',
  async (profile, how) => {
    await openCountdown(profile, how);
    await shot(page, `calendar-countdown-${profile}`);
    const { viewer } = await storeState<Viewer>(page);
    const { text, name } = await download();
    expect(name).toBe(`${viewer.data.webinar.name}.ics`);
    // The limit of 75 counts bytes, not characters, and applies to the folded lines, so it is
    // checked before unfolding.
    expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/\n/);
    // A line break followed by a space continues the line before; removing both restores whole
    // properties to compare.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    const link = `${serverUrl()}/?cid=${encodeURIComponent(viewer.data.cid)}`;
    // Other lines may stand between these, in any order. The end time is the start plus 300000 ms,
    // so a session at 15:00 ends at 15:05.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        `DTSTART:${utc(viewer.data.scheduled_at)}`,
        `DTEND:${utc(new Date(Date.parse(viewer.data.scheduled_at) + 300000).toISOString())}`,
        `URL:${link}`,
        expect.stringMatching(new RegExp(`^DESCRIPTION:.+\\\\n${link.replace(/[.?]/g, '\\$&')}$`)),
        'TRIGGER:-PT10M',
        expect.stringMatching(/^UID:\S+@/),
      ]),
    );
    expect(lines.filter((l) => l.startsWith('SUMMARY:'))).toHaveLength(1);
    // The countdown goes on as it was.
    await page.getByTestId('ScreenSaver__Body').waitFor();
  },
);
