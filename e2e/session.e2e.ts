import type { Page } from 'playwright-core';

import {
  feedSubscribed,
  FORM,
  join,
  newPage,
  openApp,
  roomClock,
  sendFrame,
  serverUrl,
  setRoomClock,
  shot,
  storeState,
  type Profile,
  watchedPages,
} from './browser';

// What one session leaves behind must not reach the next: late answers, pending timers, errors.

type Item = { id: number; appear_in?: string; message_type?: string };
type Question = Item & { question?: string; answer?: string };
type State = {
  viewer: { status: string; data?: { cid: string }; error?: unknown };
  messages: { data: Item[] };
  questions: { data: Question[] };
};

const pages = watchedPages();
let page: Page;

const control = (path: string, body: object) =>
  fetch(`${serverUrl()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const meeting = async <T>(path: string): Promise<T> =>
  (await fetch(`${serverUrl()}/meeting/${path}`)).json() as Promise<T>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const untilClock = async (room: string, atLeast: number) => {
  while ((await roomClock(room)) < atLeast) await pause(250);
};

// `over` leaves for its finish address at once in the web build; held back here, the page stays
// on the finish window as an app does when the system opens the address beside it. A link's page
// may leave before its load event (the room part it asks for under the spinner still coming), and
// a held-back leave stops the page's loading: the page is waited for up to its parsed document.
const openHoldingFinishAddress = async (profile: Profile, at = '/') => {
  const p = pages.watch(await newPage(pages.browser(), profile));
  await p.context().route('**/demo/thanks', (route) => route.abort('aborted'));
  await p.goto(serverUrl() + at, { waitUntil: 'domcontentloaded' });
  return p;
};

describe.each<[string, string | undefined]>([
  ['by code', undefined],
  ['by link', '/?cid=over'],
])('the finish window of a webinar over when fetched, joined %s', (_way, link) => {
  test('stays closed after Close pressed within its first second', async () => {
    page = await openHoldingFinishAddress('phone', link);
    if (!link) await join(page, 'phone', 'over');
    await page.getByTestId('FinishWindow__Close').click();
    await page.getByTestId('ConnectPhone__CodeInput').waitFor();
    // Past the visitor's one-second finish; the join form stays, with nothing to report.
    await pause(2500);
    expect(await page.getByTestId('FinishWindow').count()).toBe(0);
    expect(await page.getByTestId('ConnectPhone__CodeInput').count()).toBe(1);
    expect((await storeState<State>(page)).viewer.status).toBe('ready');
  });
});

describe.each<[string, string]>([
  ['a wrong code typed', '/'],
  ['a link with a wrong code', '/?cid=no-such-code'],
])('after %s', (_case, at) => {
  test('a good join, then Close, opens a join screen without the error', async () => {
    const form = FORM.phone;
    page = await openHoldingFinishAddress('phone', at);
    if (at === '/') await join(page, 'phone', 'no-such-code');
    await page.getByTestId(`${form}__ErrorMessage`).waitFor();
    await join(page, 'phone', 'over');
    await page.getByTestId('FinishWindow').waitFor();
    await page.getByTestId('FinishWindow__Close').click();
    await page.getByTestId(`${form}__Desc`).waitFor();
    expect(await page.getByTestId(`${form}__ErrorMessage`).count()).toBe(0);
    expect(await page.getByTestId(`${form}__Desc`).textContent()).toBe(
      'Enter your webinar join code below',
    );
    await shot(page, 'phone-join-after-close');
  });
});

test('a slow join overtaken by another leaves only the later session and its feed', async () => {
  const expected = await meeting<{ messages: Item[] }>('messages?cid=replay');
  await control('latency', { ms: 4000, path: '/meeting/viewers/live' });
  page = pages.watch(await openApp(pages.browser(), 'phone'));
  await join(page, 'phone', 'live');
  await join(page, 'phone', 'replay');
  await page.getByTestId('Home__SectionContainer').waitFor();
  // Well past the slow answer of the first join.
  await pause(5500);
  const state = await storeState<State>(page);
  expect(state.viewer.data?.cid).toBe('replay');
  const ids = state.messages.data.map((item) => item.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.sort()).toEqual(expected.messages.map((item) => item.id).sort());
  expect(await page.getByTestId('ScreenSaver').count()).toBe(0);
});

describe('live changes to the items the first load holds back', () => {
  // Joined at 0:36: the file shared at 0:40 and the question at 0:45 are held back.
  const joinHeld = async () => {
    await setRoomClock('live', 36);
    const { messages } = await meeting<{ messages: Item[] }>('messages?cid=live');
    const { questions } = await meeting<{ questions: Question[] }>('questions?cid=live');
    page = pages.watch(await openApp(pages.browser(), 'phone', '/?cid=live'));
    await page.getByTestId('Home__SectionContainer').waitFor();
    await feedSubscribed('live');
    return {
      file: messages.find((item) => item.appear_in === '00:00:40') as Item,
      asked: questions.find((q) => q.appear_in === '00:00:45') as Question,
    };
  };

  const pastSecond = async (second: number) => {
    await untilClock('live', second + 2);
    await pause(1500);
    return storeState<State>(page);
  };

  test('a held item deleted live never comes out', async () => {
    const { file } = await joinHeld();
    expect(file.message_type).toBe('file');
    await sendFrame('live', 'message.deleted', { id: file.id });
    const state = await pastSecond(40);
    expect(state.messages.data.map((item) => item.id)).not.toContain(file.id);
    // The feed did move on past its second: what came before it is there.
    expect(state.messages.data.some((item) => item.appear_in === '00:00:30')).toBe(true);
  });

  test('a held question updated live waits for its second and comes out updated', async () => {
    const { asked } = await joinHeld();
    const answer = 'Answered before its time';
    await sendFrame('live', 'question.updated', {
      ...asked,
      answer,
      answered_by: { name: 'Anna' },
    });
    await pause(500);
    expect((await storeState<State>(page)).questions.data.map((q) => q.id)).not.toContain(asked.id);
    const state = await pastSecond(45);
    expect(state.questions.data.find((q) => q.id === asked.id)).toMatchObject({ answer });
  });
});
