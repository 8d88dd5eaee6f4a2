import { useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { SystemStatusBar } from '../../platform/statusBar';
import { fonts } from '../../theme';
import { useDrawingStages } from '../../ui/useDrawingStages';
import OffersPanel from '../offers/OffersPanel';
import VideoPlayerDesktop from '../video/VideoPlayerDesktop';
import { useWebinarContext } from '../WebinarContext';
import {
  chatOff,
  contentRoom,
  desktopVideoHeight,
  HEADER_HEIGHT,
  sideBarHeightFor,
  TAB_ROW_HEIGHT,
} from './desktopRules';
import Header from './Header';
import TabContent from './TabContent';
import Tabs from './Tabs';
import { useDirectMessagesForward, useOffersOnShow } from './useLayoutState';

const COLUMN_BACKGROUND = '#e0e4f3';
const CHAT_OFF_ORANGE = '#ff805c';

// The large-screen room, one column: header, video at full width, tab bar, and the side bar with
// the current tab and the offers at its foot. The side bar is always open: nothing in the column
// closes it, so no state is kept for it.
export default function Desktop() {
  const room = useWebinarContext();
  const window = useWindowDimensions();
  const hasOffers = useOffersOnShow();
  const [sideBarHeight, setSideBarHeight] = useState<number | undefined>(undefined);
  // The header wraps in a narrow window: the column is measured, not summed.
  const [columnHeight, setColumnHeight] = useState<number | undefined>(undefined);
  useDirectMessagesForward();
  // The column's frame, header and offers panel (empty until the feed comes, so that offers standing
  // then open it) with the room's first render, then the video, then the tabs and side bar, each in
  // a task of its own.
  const stage = useDrawingStages(2);
  const off = chatOff(room.webinar, room.is_replay);
  const videoHeight = desktopVideoHeight({
    videoHeight: room.videoHeight,
    windowHeight: window.height,
    windowWidth: window.width,
    statusBarPadding: room.statusBarPadding,
  });
  const sideBarFit = sideBarHeightFor({
    windowHeight: window.height,
    statusBarPadding: room.statusBarPadding,
    columnHeight: columnHeight ?? HEADER_HEIGHT + videoHeight + TAB_ROW_HEIGHT,
  });
  // With chat and Q&A off the bar still offers Quit, and DM once there are messages.
  const notice = off && room.currentTab?.id !== 'dm';

  return (
    <KeyboardAvoidingView
      testID="Desktop"
      behavior="position"
      // The gap goes on the outer view: the web's keyboard view has no content container.
      style={[styles.root, { paddingTop: room.statusBarPadding }]}
      contentContainerStyle={styles.root}
    >
      <SystemStatusBar hidden={false} content="dark" />
      {/* A window too short for the column and a usable side bar (a zoomed browser) scrolls. */}
      <ScrollView
        testID="Desktop__Scroll"
        style={styles.root}
        contentContainerStyle={styles.scrollContent}
      >
        <View
          style={styles.column}
          onLayout={(event) => setColumnHeight(event.nativeEvent.layout.height)}
        >
          <Header />
          <View testID="Desktop__VideoWrapper" style={[styles.video, { height: videoHeight }]}>
            {stage >= 1 && (
              <VideoPlayerDesktop
                link={room.video.link}
                duration={room.video.duration}
                height={videoHeight}
              />
            )}
          </View>
          <View testID="Desktop__ColumnTabWrapper" style={styles.tabRow}>
            {stage >= 2 && (
              <Tabs tabs={room.tabs} activeTab={room.currentTab} onSelect={room.onTabSelect} />
            )}
          </View>
        </View>
        <View
          testID="Desktop__ContentWrapper"
          style={[styles.sideBar, { height: sideBarFit }]}
          onLayout={(event) => setSideBarHeight(event.nativeEvent.layout.height)}
        >
          {stage < 2 ? null : notice ? (
            <Text testID="Desktop__ChatOff" style={styles.chatOff}>
              Host disabled attendee chat
            </Text>
          ) : (
            <View
              testID="Desktop__TabContent"
              style={[styles.content, { marginBottom: contentRoom(hasOffers) }]}
            >
              <TabContent tabId={room.currentTab?.id} />
            </View>
          )}
        </View>
      </ScrollView>
      {/* Over the whole column, so that its dimmed layer takes a press anywhere outside the
          sheet; the open sheet itself is held to the side bar's height. */}
      <View testID="Desktop__OffersWrapper" style={styles.offers} pointerEvents="box-none">
        <OffersPanel
          isReplay={room.is_replay}
          cid={room.cid}
          fullScreenVideo={false}
          isDesktop
          maxOpenHeight={sideBarHeight}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  column: { backgroundColor: COLUMN_BACKGROUND, zIndex: 1 },
  video: { width: '100%', backgroundColor: '#000000' },
  // Grows when a narrow window wraps the tab bar onto a second row.
  tabRow: { minHeight: TAB_ROW_HEIGHT, justifyContent: 'center' },
  scrollContent: { flexGrow: 1 },
  sideBar: { backgroundColor: '#ffffff' },
  content: { flex: 1 },
  offers: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 },
  chatOff: { margin: 20, fontFamily: fonts.medium, fontSize: 20, color: CHAT_OFF_ORANGE },
});
