/*
 * Checks the large-screen rules as plain functions, with no rendering: when chat is off, which
 * tabs reach the bar, whose picture the header shows, and how the window's height is shared out.
 * Most cases are table rows holding inputs and the expected result. The height cases are tied
 * together, since the video block gets what the status bar, header, tab row and side bar share
 * leave over.
 */
import type { HostProfile } from '../../edge/records';
import type { TabEntry, TabId } from '../tabs';
import {
  barTabs,
  chatOff,
  contentRoom,
  desktopVideoHeight,
  headerHeight,
  profileHost,
  profileRing,
  sideBarHeightFor,
} from './desktopRules';

// Only the exact value 'disabled' counts as off, so an undefined setting leaves chat on. The first
// row has replay tabs enabled and the fifth has live tabs public, which shows that the other kind
// of session's settings are ignored.
describe('chatOff', () => {
  it.each([
    // live chat, live Q&A, replay chat, replay Q&A, replay: chat off
    ['disabled', 'disabled', 'enabled', 'enabled', false, true],
    ['disabled', 'public', 'disabled', 'disabled', false, false],
    ['private', 'disabled', 'disabled', 'disabled', false, false],
    [undefined, undefined, 'disabled', 'disabled', false, false],
    ['public', 'public', 'disabled', 'disabled', true, true],
    ['disabled', 'disabled', 'disabled', 'enabled', true, false],
    ['disabled', 'disabled', undefined, 'disabled', true, false],
    ['disabled', 'disabled', undefined, undefined, true, false],
  ] as const)(
    'live %s/%s, replay %s/%s, in a replay %s: %s',
    (chat_tab, qa_tab, replay_chat_tab, replay_qa_tab, replay, off) => {
      expect(chatOff({ chat_tab, qa_tab, replay_chat_tab, replay_qa_tab }, replay)).toBe(off);
    },
  );
});

/**
 * The name is the id in capitals, so the bar test can check that names are carried over without a
 * column for them.
 */
const tab = (id: TabId, visible = true): TabEntry => ({ id, name: id.toUpperCase(), visible });
const ALL = [
  tab('chat'),
  tab('qa'),
  tab('hosts'),
  tab('attendees'),
  tab('files'),
  tab('dm', false),
  tab('quit'),
];

describe('barTabs', () => {
  it.each([
    // tabs, active: ids in the bar, the active one
    [ALL, 'chat', ['chat', 'qa', 'quit'], 'chat'],
    [ALL.map((t) => (t.id === 'dm' ? tab('dm') : t)), 'dm', ['chat', 'qa', 'dm', 'quit'], 'dm'],
    [ALL, 'hosts', ['chat', 'qa', 'quit'], undefined],
    [ALL, undefined, ['chat', 'qa', 'quit'], undefined],
    [[tab('qa'), tab('files'), tab('dm'), tab('quit')], 'qa', ['qa', 'dm', 'quit'], 'qa'],
  ] as const)('%#: %j, active %s', (tabs, active, ids, activeId) => {
    const bar = barTabs(tabs, active);
    expect(bar.map((b) => b.id)).toEqual(ids);
    // An active tab that has no place in the bar, such as 'hosts', leaves no entry marked.
    expect(bar.filter((b) => b.active).map((b) => b.id)).toEqual(activeId ? [activeId] : []);
    expect(bar[0].name).toBe(bar[0].id.toUpperCase());
  });
});

const host = (over: Partial<HostProfile>): HostProfile => ({ id: 1, ...over });

describe('profileHost', () => {
  // Only the first host counts: in the third row the second host's picture does not stand in for
  // the missing one.
  it.each([
    [[], undefined],
    [[host({ id: 1, avatar_url: 'https://p/1.png' })], 1],
    [[host({ id: 1 }), host({ id: 2, avatar_url: 'https://p/2.png' })], undefined],
    [[host({ id: 1, avatar_url: 'https://p/1.png' }), host({ id: 2 })], 1],
  ])('%#: the first host with a picture, or none', (hosts, id) => {
    expect(profileHost(hosts)?.id).toBe(id);
  });
});

it.each([
  [true, '#ff7e5c'],
  [false, 'transparent'],
])('the profile ring while open %s: %s', (open, colour) => {
  expect(profileRing(open)).toBe(colour);
});

it.each([
  [true, 71],
  [false, 0],
])('offers on show %s: %d points kept under the content', (hasOffers, room) => {
  expect(contentRoom(hasOffers)).toBe(room);
});

// First row: 60% of 900 is 540, less 10, 74 and 90 gives 366. In the last row 120 less 174 would
// be negative, so the height stops at 0.
it.each([
  // video height, window height: video block height
  [810, 900, 366],
  [200, 900, 200],
  [1080, 1080, 474],
  [810, 200, 0],
])('a %d-point video in a %d-point window: %d points', (videoHeight, windowHeight, height) => {
  expect(
    desktopVideoHeight({ videoHeight, windowHeight, windowWidth: 1440, statusBarPadding: 10 }),
  ).toBeCloseTo(height);
});

it.each([
  [320, 100],
  [699, 100],
  [700, 74],
])('a %d-point window has a %d-point header, held off the video', (windowWidth, header) => {
  expect(headerHeight(windowWidth)).toBe(header);
  // The video is taller than any room here, so the room decides: 400 under the 100-point header,
  // 426 under the 74-point one.
  expect(
    desktopVideoHeight({
      videoHeight: 2000,
      windowHeight: 1000,
      windowWidth,
      statusBarPadding: 10,
    }),
  ).toBeCloseTo(600 - 10 - header - 90);
});

describe('side bar height', () => {
  // 900 - 10 - 530 leaves 360; 450 - 10 - 270 leaves only 170, so the least height of 240 applies.
  it.each([
    // A tall window: what the column leaves.
    [{ windowHeight: 900, statusBarPadding: 10, columnHeight: 530 }, 360],
    // A short or zoomed one: the least, and the column scrolls.
    [{ windowHeight: 450, statusBarPadding: 10, columnHeight: 270 }, 240],
  ])('of %p is %p', (input, height) => {
    expect(sideBarHeightFor(input)).toBe(height);
  });
});
