/*
 * Checks what the app keeps and refuses of data it did not make itself. The first group seeds a
 * stored session code before the app is used and looks at which screen appears. The other groups
 * open the countdown room through roomWithFeed, push frames to it, and read the records back from
 * the app's store with waitForItem, so they test what was kept and not what is drawn. Frames must
 * be sent after roomWithFeed has resolved, since it ends by waiting for the feed subscription.
 */
import type { Page } from 'playwright-core';

import {
  addFeedItem,
  feedSubscribed,
  join,
  openApp,
  sendFrame,
  setRoomClock,
  shot,
  storeState,
  watchedPages,
} from './browser';

// Outside data as the app meets it: stored records, live frames and feed answers of the demo server.

type Item = { id: number; [field: string]: unknown };
type Slices = {
  messages: { data: Item[] };
  files: { data: Item[] };
};

const pages = watchedPages();
let page: Page;

/**
 * An expiry far ahead leaves the type of the value as the one thing that differs between the
 * stored records.
 */
const FAR = '2099-01-01T00:00:00.000Z';
// The app's own page only: the sandboxed tracking frames may not touch storage.
const seedCid = (value: unknown) =>
  `if (window === window.top) localStorage.setItem('@Zarvo:cid', ${JSON.stringify(JSON.stringify({ value, expireAt: FAR }))})`;

// Each value goes through JSON.stringify twice in seedCid: once for the stored text, and once more
// to make that text a string literal in the script.
describe('a stored session code', () => {
  test.each([
    ['a number', 12345],
    ['a boolean', true],
    ['a record', { cid: 'live' }],
    ['a list', ['live']],
    ['an empty text', ''],
  ])('that is %s reads as no session: the join form, no request, no error', async (name, value) => {
    page = pages.watch(await openApp(pages.browser(), 'phone', '/', undefined, seedCid(value)));
    const form = page.getByTestId('ConnectPhone__CodeInput');
    // Waits for either screen, so a code wrongly taken as a session fails at the checks below
    // instead of running into a timeout here.
    await form.or(page.getByTestId('Home__SectionContainer')).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await form.count()).toBe(1);
    expect(await page.getByTestId('ConnectPhone__ErrorMessage').count()).toBe(0);
    expect(await page.getByTestId('ConnectPhone__Desc').textContent()).toBe(
      'Enter your webinar join code below',
    );
    expect(await page.getByTestId('Home__SectionContainer').count()).toBe(0);
    // The browser's resource list holds only requests already made, so it is read after the
    // network has gone quiet.
    const asked = await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/meeting/viewers'))",
    );
    expect(asked).toEqual([]);
    await shot(page, `phone-stored-${name.replace(/ /g, '-')}`);
  });

  // The counterpart of the cases above: the same seed with a text opens the room, which shows that
  // the stored form is one the app reads.
  test('that is a text resumes that session', async () => {
    page = pages.watch(await openApp(pages.browser(), 'phone', '/', undefined, seedCid('live')));
    await page.getByTestId('Home__SectionContainer').waitFor();
  });
});

const organiser = { name: 'Host' };

// The countdown path opens the live connection in every build, so frames reach the room.
// `stored` goes into the room's feed list once the clock has restarted its script.
const roomWithFeed = async (stored?: object): Promise<Page> => {
  const p = pages.watch(await openApp(pages.browser(), 'phone'));
  await p.getByTestId('ConnectPhone__CodeInput').waitFor();
  // Two seconds before the start, so the room is joined during its countdown and opens soon after.
  await setRoomClock('countdown', -2);
  if (stored) await addFeedItem('countdown', stored);
  await join(p, 'phone', 'countdown');
  await p.getByTestId('Home__SectionContainer').waitFor({ timeout: 15000 });
  await feedSubscribed('countdown');
  return p;
};

const byId = (list: Item[], id: number) => list.find((item) => item.id === id);

/**
 * Reads the store every 100 ms for about five seconds. On a timeout it returns undefined and does
 * not throw, so the caller's expect has to catch a missing item.
 */
const waitForItem = async (p: Page, slice: keyof Slices, id: number): Promise<Item | undefined> => {
  const until = Date.now() + 5000;
  let found: Item | undefined;
  while (!found && Date.now() < until) {
    found = byId((await storeState<Slices>(p))[slice].data, id);
    if (!found) await p.waitForTimeout(100);
  }
  return found;
};

describe('addresses in live frames', () => {
  test('only http(s) addresses stay: any other is removed and the record kept', async () => {
    page = await roomWithFeed();
    await sendFrame('countdown', 'file', {
      id: 901,
      name: 'Bad.pdf',
      download_url: 'javascript:alert(document.cookie)',
      author: organiser,
    });
    await sendFrame('countdown', 'file', {
      id: 902,
      name: 'Good.pdf',
      download_url: 'https://files.example/good.pdf',
      author: organiser,
    });
    // One record mixes both kinds at two depths: author.avatar_url, data.link and data.image_url
    // must go, while data.secondary_link stays.
    await sendFrame('countdown', 'message', {
      id: 903,
      message_type: 'offer',
      appear_in: '00:00:01',
      author: { ...organiser, avatar_url: 'data:text/html,<script>alert(1)</script>' },
      data: {
        link: 'javascript:alert(1)',
        secondary_link: 'https://shop.example/second',
        image_url: 'file:///etc/passwd',
      },
    });

    const good = await waitForItem(page, 'files', 902);
    expect(good).toMatchObject({ download_url: 'https://files.example/good.pdf' });
    const bad = await waitForItem(page, 'files', 901);
    expect(bad).toMatchObject({ name: 'Bad.pdf' });
    expect(bad).not.toHaveProperty('download_url');

    const offer = await waitForItem(page, 'messages', 903);
    expect(offer).toBeDefined();
    // organiser holds just a name, so equality here proves that avatar_url was removed; the data
    // check works the same way for link and image_url.
    expect(offer!.author).toEqual(organiser);
    expect(offer!.data).toEqual({ secondary_link: 'https://shop.example/second' });
  });
});

describe('items without message_type', () => {
  test('are kept from the feed list and from live frames', async () => {
    page = await roomWithFeed({
      id: 911,
      appear_in: '00:00:00',
      created_at: '2024-01-01T10:00:00Z',
      author: organiser,
      data: { message: 'no type in the list', image_url: 'javascript:alert(1)' },
    });
    await sendFrame('countdown', 'message', {
      id: 912,
      appear_in: '00:00:01',
      author: organiser,
      data: { message: 'no type live' },
    });
    const live = await waitForItem(page, 'messages', 912);
    expect(live).toMatchObject({ id: 912, data: { message: 'no type live' } });
    // The missing type stays missing: the app does not fill in a default.
    expect(live).not.toHaveProperty('message_type');
    // The list item waits for its second, which the countdown room reaches at once.
    const listed = await waitForItem(page, 'messages', 911);
    expect(listed).toMatchObject({ id: 911, data: { message: 'no type in the list' } });
    // Items from the feed list lose script addresses just as live frames do.
    expect(listed!.data).not.toHaveProperty('image_url');
  });
});
