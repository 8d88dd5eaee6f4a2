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

import { api } from '../core/api';
import { deviceClass } from '../core/deviceClass';
import type { OrientationState } from '../core/orientation';
import { useAppDispatch, useAppSelector } from '../app/store';
import { useOrientation } from '../ui/useOrientation';
import type { ViewerSession } from '../edge/viewerSession';
import { I18n } from '../i18n/I18n';
import { showAlert } from '../platform/alert';
import { EventEmitter } from '../session/EventEmitter';
import { Poller } from '../session/Poller';
import { visitor } from '../session/visitor';
import { LiveConnection } from './LiveConnection';
import { askToQuit } from './quit';
import { RoomLive } from './roomLive';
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
  tabsNode: { current: FlatList<TabEntry> | null };
  onTabSelect: (id: TabId) => void;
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
  const dispatch = useAppDispatch();
  const filesCount = useAppSelector(getFilesLength);
  const directMessagesCount = useAppSelector(getDirectMessagesLength);
  const window = useWindowDimensions();
  const colorScheme = useColorScheme();
  const { orientation, initialOrientation } = useOrientation();
  const deviceType = deviceClass.deviceType;

  // The orientation rule applies at every change; a direct message turns it off in between.
  const [fullScreenVideo, setFullScreenVideo] = useState(() =>
    fullScreenFor(deviceType, orientation),
  );
  const [ruledOrientation, setRuledOrientation] = useState(orientation);
  if (ruledOrientation !== orientation) {
    setRuledOrientation(orientation);
    setFullScreenVideo(fullScreenFor(deviceType, orientation));
  }

  const [room] = useState(
    () =>
      new RoomLive({
        live: LiveConnection,
        api,
        dispatch,
        time: () => visitor.time,
        makePoller: () => new Poller(),
        bus: EventEmitter,
        directMessageArrived: () => setFullScreenVideo(false),
      }),
  );

  // Openings read the session of their render; each closes before the next opening runs.
  const latest = useRef(session);
  useEffect(() => {
    latest.current = session;
  });
  useEffect(() => {
    room.openFeed(latest.current);
    return () => room.closeFeed();
  }, [room, session.cid]);
  useEffect(() => {
    room.openConversation(latest.current);
    return () => room.closeConversation();
  }, [room, session.conversation_id]);

  const tabs = useMemo(
    () => tabList({ session, filesCount, directMessagesCount, translate: (key) => I18n.t(key) }),
    [session, filesCount, directMessagesCount],
  );
  const [currentTabId, setCurrentTabId] = useState(() => firstVisibleTab(tabs));
  const tabsNode = useRef<FlatList<TabEntry> | null>(null);

  const onTabSelect = useCallback(
    (id: TabId) => {
      if (id === 'quit') {
        askToQuit({ alert: showAlert, translate: (key) => I18n.t(key), visitor, dispatch });
        return;
      }
      setCurrentTabId(id);
      const index = tabs.findIndex((tab) => tab.id === id);
      if (index >= 0) tabsNode.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    },
    [tabs, dispatch],
  );

  const sizes = roomSizes({
    window,
    statusBarHeight: StatusBar.currentHeight ?? 0,
    video: session.video,
    isReplay: session.is_replay,
    initialOrientation,
    deviceType,
    colorScheme,
  });

  const value: WebinarContextValue = {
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
  };

  return <WebinarContext.Provider value={value}>{children}</WebinarContext.Provider>;
}
