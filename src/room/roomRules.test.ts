/*
 * Checks which tabs a room offers and how its video area is sized, for live and replay sessions.
 * The tab cases build a session, turn it into entries with tabList and, for the opening tab, hand
 * those on to firstVisibleTab. The size cases start from one base input, a 400 by 800 phone window
 * with a 16:9 video, and override single fields, so an expected number can be worked out from that
 * base.
 */
import type { ViewerSession } from '../edge/viewerSession';
import { fullScreenFor, roomSizes, type RoomSizeInputs } from './sizes';
import { firstVisibleTab, tabList } from './tabs';

const translate = (key: string) => `t:${key}`;
/**
 * Only the webinar settings a case names are set. The cast lets the rest of the session stay
 * absent, so code under test that starts reading another field gets undefined here.
 */
const session = (webinar: Partial<ViewerSession['webinar']>, is_replay = false) =>
  ({ is_replay, webinar: { name: 'W', account_id: 1, ...webinar } }) as ViewerSession;

describe('tab list', () => {
  // The value 'private' still yields a tab, since a text setting removes one only when it is
  // 'disabled'.
  const all = {
    chat_tab: 'open',
    qa_tab: 'private',
    presenters_tab: true,
    attendees_tab: 'open',
    files_tab: true,
    replay_chat_tab: 'open',
    replay_qa_tab: 'disabled',
    replay_presenters_tab: false,
    replay_files_tab: true,
  };
  const list = (s: ViewerSession, files = 0, dms = 0) =>
    tabList({ session: s, filesCount: files, directMessagesCount: dms, translate });

  // The expected ids include entries that are not visible: both counts default to 0 here, yet
  // files and dm are listed.
  it.each([
    ['live', session(all), ['chat', 'qa', 'hosts', 'attendees', 'files', 'dm', 'quit']],
    [
      'replay: replay settings, never attendees',
      session({ ...all, attendees_tab: 'open' }, true),
      ['chat', 'files', 'dm', 'quit'],
    ],
    [
      'absent settings: texts on, booleans off',
      session({}),
      ['chat', 'qa', 'attendees', 'dm', 'quit'],
    ],
  ])('%s', (_case, s, ids) => {
    expect(list(s).map((t) => t.id)).toEqual(ids);
  });

  it('names entries by key and shows files and dm only once they hold something', () => {
    const hidden = list(session(all));
    expect(hidden.find((t) => t.id === 'chat')).toEqual({
      id: 'chat',
      name: 't:tabs.messages',
      visible: true,
    });
    expect(hidden.filter((t) => !t.visible).map((t) => t.id)).toEqual(['files', 'dm']);
    expect(list(session(all), 1, 1).every((t) => t.visible)).toBe(true);
  });

  // In the last row files_tab is true but the count is 0, so files is listed and hidden. The
  // hidden dm entry is passed over too, which leaves quit.
  it.each([
    [{}, 'chat'],
    [{ chat_tab: 'disabled' }, 'qa'],
    [{ chat_tab: 'disabled', qa_tab: 'disabled', presenters_tab: true }, 'hosts'],
    [{ chat_tab: 'disabled', qa_tab: 'disabled' }, 'attendees'],
    [
      { chat_tab: 'disabled', qa_tab: 'disabled', attendees_tab: 'disabled', files_tab: true },
      'quit',
    ],
  ])('first current tab for %j is %s', (webinar, first) => {
    expect(firstVisibleTab(list(session(webinar)))).toBe(first);
  });
});

describe('room sizes', () => {
  const base: RoomSizeInputs = {
    window: { width: 400, height: 800 },
    statusBarHeight: 20,
    video: { width: 1920, height: 1080 },
    isReplay: false,
    deviceType: 'phone',
    colorScheme: 'light',
  };

  // 1080 / 1920 * 400 = 225, below half the window height (400), so not vertical. 400 / 225 is
  // above 1, which adds the status bar's 20 to the 47 of live info.
  it('a landscape video: height by its ratio, not vertical, padding with the status bar', () => {
    expect(roomSizes(base)).toEqual({
      statusBarPadding: 30,
      videoWidth: 400,
      videoHeight: 225,
      isVertical: false,
      darkScheme: false,
      topPadding: 225 + 47 + 20,
    });
  });

  // 640 / 360 * 400 = 711.1 is above 400, so vertical. The padding is 800 * 0.45 + 47 = 407,
  // without the status bar because the video is taller than wide.
  it('a portrait video on a phone: vertical, dark, 45 % of the window plus the live info', () => {
    const s = roomSizes({ ...base, video: { width: 360, height: 640 } });
    expect(s.videoHeight).toBeCloseTo(711.1, 1);
    expect(s).toMatchObject({ isVertical: true, darkScheme: true, topPadding: 407 });
  });

  it('the padding of a portrait video follows the window height when the window changes', () => {
    const portrait = { ...base, video: { width: 360, height: 640 } };
    expect(roomSizes({ ...portrait, window: { width: 400, height: 1000 } }).topPadding).toBe(
      450 + 47,
    );
  });

  // Both ways of holding a device must agree. The tablet's 1180 by 820 window is weighed as 820 by
  // 1180: 720 / 1280 * 820 = 461.25 stays under 590.
  it.each([
    ['a wide video, upright', { width: 1920, height: 1080 }, { width: 390, height: 844 }, false],
    ['a wide video, sideways', { width: 1920, height: 1080 }, { width: 844, height: 390 }, false],
    [
      'a wide video, tablet sideways',
      { width: 1280, height: 720 },
      { width: 1180, height: 820 },
      false,
    ],
    ['a tall video, upright', { width: 360, height: 640 }, { width: 390, height: 844 }, true],
    ['a tall video, sideways', { width: 360, height: 640 }, { width: 844, height: 390 }, true],
  ])('%s: vertical %s', (_case, video, window, vertical) => {
    expect(roomSizes({ ...base, video, window }).isVertical).toBe(vertical);
  });

  // A missing height takes the window's, 800 / 400 * 400 = 800; an unusable width gives 400 * 9 /
  // 16 = 225, with no division by zero.
  it.each([
    ['no height: the window height', { width: 400 }, 800],
    ['width 0: 16:9', { width: 0, height: 1080 }, 225],
    ['no width: 16:9', { height: 1080 }, 225],
  ])('video with %s', (_case, video, height) => {
    const s = roomSizes({ ...base, video });
    expect(s.videoHeight).toBe(height);
    expect(Number.isFinite(s.topPadding)).toBe(true);
  });

  it('is never dark on a desktop, and dark elsewhere with the system scheme', () => {
    const portrait = { ...base, video: { width: 360, height: 640 } };
    expect(roomSizes({ ...portrait, deviceType: 'desktop', colorScheme: 'dark' }).darkScheme).toBe(
      false,
    );
    expect(roomSizes({ ...base, colorScheme: 'dark' }).darkScheme).toBe(true);
    // A replay has no live info, so the 47 drops out and 245 remains.
    expect(roomSizes({ ...base, isReplay: true }).topPadding).toBe(225 + 20);
  });

  it.each([
    ['phone', 'landscape', true],
    ['tablet', 'portrait', false],
    ['desktop', 'landscape', false],
  ] as const)('full-screen video on a %s in %s: %s', (device, orientation, full) => {
    expect(fullScreenFor(device, orientation)).toBe(full);
  });
});
