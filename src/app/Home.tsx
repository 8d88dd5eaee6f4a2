import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import Connect from '../join/Connect';
import FinishWindow from '../join/FinishWindow';
import ScreenSaver from '../join/ScreenSaver';
import { log } from '../base/log';
import ConnectionBanner from '../room/ConnectionBanner';
import MobileLayout from '../room/layout/MobileLayout';
import { WebinarContextProvider } from '../room/WebinarContext';
import RoomChat from '../room/conversation/RoomChat';
import RoomVideo from '../room/video/RoomVideo';
import TrackingFrames from '../session/TrackingFrames';
import { useAppSelector } from '../state/hooks';
import { useServices } from '../ui/services';
import { homeScreenOf } from './homeScreen';

// Measured once at start-up, as every screen-relative size.
const SPINNER_TOP = Dimensions.get('window').height * 0.1;

export default function Home() {
  const { live, orientation, bus, api, visitor, device } = useServices();
  const data = useAppSelector((state) => state.viewer.data);
  const loading = useAppSelector((state) => state.viewer.loading);
  const status = useAppSelector((state) => state.viewer.status);
  log('--------------- STATUS', status);
  const screen = homeScreenOf({ data, loading, status });

  // The live connection is held for any session, countdown included; the same cid is ignored.
  // The room's subscriptions open it themselves when they come first.
  const cid = data?.cid;
  useEffect(() => {
    if (cid) live.init(cid);
  }, [cid, live]);

  // Everything but the room is shown in portrait; the room starts unlocked. Only a change of screen
  // applies it, and before the screen's own effects run, so a layout that locks keeps its lock.
  useLayoutEffect(() => {
    void (screen === 'room' ? orientation.unlock() : orientation.lockPortrait());
  }, [screen, orientation]);

  switch (screen) {
    case 'spinner':
      return (
        <ActivityIndicator
          testID="Home__ActivityIndicatorStyled"
          size="large"
          style={{ marginTop: SPINNER_TOP }}
        />
      );
    case 'nothing':
      return null;
    case 'finish':
      return <FinishWindow />;
    case 'countdown':
      // From the clock, not the fetched sec_remains: the visitor has ticked once before the
      // session reached the store, and that tick was published before the countdown listened.
      return <ScreenSaver initialTime={-visitor.time} webinarName={data!.webinar.name} />;
    case 'join':
      return <Connect />;
    case 'room':
      return (
        <View testID="Home__SectionContainer" style={styles.section}>
          <WebinarContextProvider session={data!}>
            {/* Until the large-screen layout exists, its video and chat stand one above the other. */}
            {device.deviceType === 'desktop' ? (
              <>
                <RoomVideo />
                <RoomChat />
                <ConnectionBanner />
              </>
            ) : (
              <MobileLayout />
            )}
          </WebinarContextProvider>
          <TrackingFrames
            webinarId={data!.webinar_id}
            isReplay={data!.is_replay}
            bus={bus}
            api={api}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({ section: { flex: 1 } });
