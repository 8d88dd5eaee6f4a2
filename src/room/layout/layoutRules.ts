import type { StatusBarContent } from '../../platform/statusBarApi';
import { schemes } from '../../theme';
import { schemeText } from '../../ui/schemeColors';
import type { TabId } from '../tabs';

export type LayoutKind = 'vertical' | 'horizontal';

export type LayoutInputs = {
  kind: LayoutKind;
  tabId: TabId | undefined;
  topPadding: number;
  fullScreenVideo: boolean;
  keyboardShown: boolean;
  hasOffers: boolean;
  darkScheme: boolean;
};

export type LayoutPlan = {
  videoOpacity: number;
  wrapperTop: number;
  wrapperHidden: boolean;
  stripShown: boolean;
  offersShown: boolean;
  strip: { paddingTop: number; paddingBottom: number; marginBottom: number };
  background: string;
  statusBar: { hidden: boolean; content: StatusBarContent };
};

// Room for the collapsed offers panel under the strip, which then sits closer to it.
const OFFERS_ROOM = 71;

export const layoutPlan = (input: LayoutInputs): LayoutPlan => {
  const { kind, keyboardShown, fullScreenVideo, hasOffers, darkScheme } = input;
  // A vertical room lays the feed over the tall video; every other tab takes the whole screen.
  const overVideo = kind === 'horizontal' || input.tabId === 'chat';
  return {
    videoOpacity: overVideo ? 1 : 0,
    wrapperTop: overVideo ? input.topPadding : 0,
    wrapperHidden: fullScreenVideo,
    // Built again rather than hidden in full screen: a hidden list loses its scroll position.
    stripShown: !keyboardShown && !fullScreenVideo,
    offersShown: !keyboardShown && !(kind === 'vertical' && fullScreenVideo),
    strip: {
      paddingTop: 4,
      paddingBottom: hasOffers ? 20 : 40,
      marginBottom: hasOffers ? OFFERS_ROOM : 0,
    },
    background: (darkScheme ? schemes.dark : schemes.light).background,
    statusBar: { hidden: true, content: darkScheme ? 'light' : 'dark' },
  };
};

// Spaces before the first and after the last tab, so that either can be scrolled to the middle.
export const stripSpacers = (screenWidth: number) => ({
  before: screenWidth / 2 - 52,
  after: screenWidth / 2 - 32,
});

export const tabColour = (darkScheme: boolean, current: boolean): string =>
  current ? schemeText(darkScheme).main : (darkScheme ? schemes.dark : schemes.light).dimmed;
