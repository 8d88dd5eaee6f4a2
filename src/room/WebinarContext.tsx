/*
 * Turns the viewer session, window, orientation and store counts into the one value the room's
 * components read, and ties the live room to the session's life. Effects open the feed and the
 * conversation separately, so one can be reopened without the other. Data from the room reaches
 * the store through dispatch and returns here as file and direct message counts that shape the
 * tabs. Each part of the value is memoized or stable, so an unrelated redraw leaves consumers
 * alone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StatusBar, useColorScheme, useWindowDimensions, type FlatList } from 'react-native';
import { useStore } from 'react-redux';

import type { TurnCheck } from '../base/turns';
import { orientationOfWindow, type OrientationState } from '../core/orientation';
import { clearAnnouncement } from '../platform/announce';
import type { ViewerSession } from '../edge/viewerSession';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/rootReducer';
import { useServices } from '../ui/services';
import { useOrientation } from '../ui/useOrientation';
import { DraftsProvider } from './DraftsContext';
import { OutboxProvider } from './OutboxContext';
import { askToQuit } from './quit';
import type { RoomWhole } from './roomWhole';
import { getDirectMessagesLength, getFilesLength } from './selectors';
import { fullScreenFor, roomSizes, type RoomSizes } from './sizes';
import { firstVisibleTab, tabList, type TabEntry, type TabId } from './tabs';

export type WebinarContextValue = RoomSizes & {
  cid: string;
  webinar: ViewerSession['webinar'];
  video: ViewerSession['video'];
  attendees: ViewerSession['attendees'];
  is_replay: boolean;
  fullScreenVideo: boolean;
  initialDeviceOrientation: OrientationState['initialOrientation'];
  tabs: TabEntry[];
  currentTab: TabEntry | undefined;
  /**
   * A ref object, so attaching the list to it causes no render. It is empty while no list is
   * mounted, and tab selection then skips the scroll.
   */
  tabsNode: { current: FlatList<TabEntry> | null };
  onTabSelect: (id: TabId) => void;
  // The check of the conversation opening in force, for a request whose answer is shown.
  conversationTurn: () => TurnCheck;
  // Whether the room holds all it missed while its connection was lost.
  roomWhole: Pick<RoomWhole, 'whole' | 'onChange'>;
};

const WebinarContext = createContext<WebinarContextValue | undefined>(undefined);

export const useWebinarContext = (): WebinarContextValue => {
  const value = useContext(WebinarContext);
  if (!value) throw new Error('useWebinarContext outside WebinarContextProvider');
  return value;
};

export function WebinarContextProvider({
  session,
  children,
}: {
  session: ViewerSession;
  children: ReactNode;
}) {
  const {
    device,
    orientation: orientationWatcher,
    translator,
    visitor,
    alert,
    makeRoom,
    links,
  } = useServices();
  const dispatch = useAppDispatch();
  const { getState } = useStore<RootState>();
  const filesCount = useAppSelector(getFilesLength);
  const directMessagesCount = useAppSelector(getDirectMessagesLength);
  const window = useWindowDimensions();
  const colorScheme = useColorScheme();
  // Read once: the room opens in the orientation its window had then.
  const [startOrientation] = useState(() => orientationOfWindow(window));
  const { orientation, initialOrientation } = useOrientation(orientationWatcher, startOrientation);
  const deviceType = device.deviceType;

  // The orientation rule applies at every change; a direct message turns it off in between.
  const [fullScreenVideo, setFullScreenVideo] = useState(() =>
    fullScreenFor(deviceType, orientation),
  );
  const [ruledOrientation, setRuledOrientation] = useState(orientation);
  // Adjusting state during render makes React render again before the children, so they do not see
  // a new orientation with the old full screen flag. After a direct message turns full screen off
  // in landscape, it stays off until the orientation changes.
  if (ruledOrientation !== orientation) {
    setRuledOrientation(orientation);
    setFullScreenVideo(fullScreenFor(deviceType, orientation));
  }

  // Made once per mounted provider and kept when the session changes. The callback can be captured
  // for good because React keeps a state setter the same across renders.
  const [room] = useState(() =>
    makeRoom({ dispatch, getState, directMessageArrived: () => setFullScreenVideo(false) }),
  );

  // Openings read the session of their render; each closes before the next opening runs.
  const latest = useRef(session);
  // Effects run in the order they are declared, so this one must stay above the two openings:
  // below them, a changed cid would open the feed with the previous session.
  useEffect(() => {
    latest.current = session;
  });
  // Keyed by cid and not by the session object, so a refreshed session with the same cid leaves
  // the feed open.
  useEffect(() => {
    room.openFeed(latest.current);
    return () => room.closeFeed();
  }, [room, session.cid]);
  useEffect(() => {
    room.openConversation(latest.current);
    return () => room.closeConversation();
  }, [room, session.conversation_id]);

  // Keeps one identity while the room lives, so it does not renew the context value, yet each call
  // asks the room for the turn in force at that moment.
  const conversationTurn = useCallback(() => room.conversationTurn(), [room]);

  const tabs = useMemo(
    () =>
      tabList({ session, filesCount, directMessagesCount, translate: (key) => translator.t(key) }),
    [session, filesCount, directMessagesCount, translator],
  );
  // The first visible tab is chosen only on mount. Later changes to the tabs do not move the
  // viewer, and since the id is stored, the published entry is looked up in the newest list.
  const [currentTabId, setCurrentTabId] = useState(() => firstVisibleTab(tabs));
  const tabsNode = useRef<FlatList<TabEntry> | null>(null);

  const onTabSelect = useCallback(
    (id: TabId) => {
      // Returns before the current tab is set, so the room stays on its tab while the question is
      // open.
      if (id === 'quit') {
        askToQuit({
          alert,
          translate: (key) => translator.t(key),
          visitor,
          dispatch,
          forgetOpening: links.forgetOpening,
          clearAnnouncement,
        });
        return;
      }
      setCurrentTabId(id);
      const index = tabs.findIndex((tab) => tab.id === id);
      if (index >= 0) tabsNode.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    },
    [tabs, dispatch, alert, translator, visitor, links],
  );

  // Taken out as plain numbers so the sizes are computed again when a dimension changes, not
  // whenever the window object is a new one.
  const { width, height } = window;
  // React Native gives this height on Android only; elsewhere it counts as zero.
  const statusBarHeight = StatusBar.currentHeight ?? 0;
  const sizes = useMemo(
    () =>
      roomSizes({
        window: { width, height },
        statusBarHeight,
        video: session.video,
        isReplay: session.is_replay,
        deviceType,
        colorScheme,
      }),
    [width, height, statusBarHeight, session.video, session.is_replay, deviceType, colorScheme],
  );

  // Consumers re-render only when one of the published values changes.
  const value = useMemo<WebinarContextValue>(
    () => ({
      ...sizes,
      cid: session.cid,
      webinar: session.webinar,
      video: session.video,
      attendees: session.attendees,
      is_replay: session.is_replay,
      fullScreenVideo,
      initialDeviceOrientation: initialOrientation,
      tabs,
      currentTab: tabs.find((tab) => tab.id === currentTabId),
      tabsNode,
      onTabSelect,
      conversationTurn,
      roomWhole: room.whole,
    }),
    [
      sizes,
      session,
      fullScreenVideo,
      initialOrientation,
      tabs,
      currentTabId,
      onTabSelect,
      conversationTurn,
      room,
    ],
  );

  // The outbox provider reads the drafts to give back failed texts, so it has to be nested inside
  // the drafts provider.
  return (
    <WebinarContext.Provider value={value}>
      <DraftsProvider cid={session.cid}>
        <OutboxProvider cid={session.cid} conversationTurn={conversationTurn}>
          {children}
        </OutboxProvider>
      </DraftsProvider>
    </WebinarContext.Provider>
  );
}
