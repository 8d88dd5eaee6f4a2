import type { HostProfile } from '../../edge/records';
import type { ViewerSession } from '../../edge/viewerSession';
import type { TabEntry, TabId } from '../tabs';

// Room kept free under the tab content for the collapsed offers panel.
export const OFFERS_ROOM = 71;

// The header's downloads badge shows this figure, whatever the number of files.
export const DOWNLOADS_BADGE = '1';

const BAR_TABS: ReadonlySet<TabId> = new Set(['chat', 'qa', 'dm', 'quit']);

export type BarTab = { id: TabId; name: string; active: boolean };

// The webinar offers neither chat nor Q&A in this kind of session.
export const chatOff = (
  webinar: Pick<
    ViewerSession['webinar'],
    'chat_tab' | 'qa_tab' | 'replay_chat_tab' | 'replay_qa_tab'
  >,
  isReplay: boolean,
): boolean =>
  isReplay
    ? webinar.replay_chat_tab === 'disabled' && webinar.replay_qa_tab === 'disabled'
    : webinar.chat_tab === 'disabled' && webinar.qa_tab === 'disabled';

// The large-screen bar offers four kinds of tab, in the room's order; files and hosts are reached
// through the header.
export const barTabs = (tabs: readonly TabEntry[], activeId: TabId | undefined): BarTab[] =>
  tabs
    .filter((tab) => tab.visible && BAR_TABS.has(tab.id))
    .map((tab) => ({ id: tab.id, name: tab.name, active: tab.id === activeId }));

// The hosts menu shows the first host's picture, so it stands only when that host has one.
export const profileHost = (hosts: readonly HostProfile[]): HostProfile | undefined => {
  const first = hosts[0];
  return first?.avatar_url ? first : undefined;
};

export const PROFILE_RING = '#ff7e5c';
export const profileRing = (open: boolean): string => (open ? PROFILE_RING : 'transparent');

export const contentRoom = (hasOffers: boolean): number => (hasOffers ? OFFERS_ROOM : 0);

export const HEADER_HEIGHT = 74;
// A window narrower than this gets the header in two rows: the logo and the menus, then the live
// info, with the downloads menu as its icon alone.
export const COMPACT_HEADER_BELOW = 700;
export const COMPACT_HEADER_HEIGHT = 100;

export const compactHeader = (windowWidth: number): boolean => windowWidth < COMPACT_HEADER_BELOW;

export const headerHeight = (windowWidth: number): number =>
  compactHeader(windowWidth) ? COMPACT_HEADER_HEIGHT : HEADER_HEIGHT;
export const TAB_ROW_HEIGHT = 90;
// The least the side bar keeps, for the feed, the composer and the offers' foot: below it the
// column scrolls (a short or zoomed window).
export const MIN_SIDE_BAR_HEIGHT = 240;
// What the column leaves the side bar of the window, but never less than its least height.
export const sideBarHeightFor = (input: {
  windowHeight: number;
  statusBarPadding: number;
  columnHeight: number;
}): number =>
  Math.max(MIN_SIDE_BAR_HEIGHT, input.windowHeight - input.statusBarPadding - input.columnHeight);

// The part of the window the side bar keeps, however tall the video would be at full width.
export const SIDE_BAR_SHARE = 0.4;

// A video at full width is taller than a landscape window leaves room for under the header, which
// would push the side bar off the screen: the video block is held to what the side bar leaves.
export const desktopVideoHeight = (input: {
  videoHeight: number;
  windowHeight: number;
  windowWidth: number;
  statusBarPadding: number;
}): number => {
  const above = input.statusBarPadding + headerHeight(input.windowWidth) + TAB_ROW_HEIGHT;
  const room = input.windowHeight * (1 - SIDE_BAR_SHARE) - above;
  return Math.max(0, Math.min(input.videoHeight, room));
};
