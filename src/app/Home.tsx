import { useEffect } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import Connect from '../join/Connect';
import FinishWindow from '../join/FinishWindow';
import ScreenSaver from '../join/ScreenSaver';
import { LiveConnection } from '../room/LiveConnection';
import { WebinarContextProvider } from '../room/WebinarContext';
import RoomChat from '../room/conversation/RoomChat';
import TrackingFrames from '../session/TrackingFrames';
import { homeScreenOf } from './homeScreen';
import { log } from '../base/log';
import { lockPortrait, unlock } from '../core/orientation';
import { useAppSelector } from './store';

// Measured once at start-up, as every screen-relative size.
const SPINNER_TOP = Dimensions.get('window').height * 0.1;

export default function Home() {
  const data = useAppSelector((state) => state.viewer.data);
  const loading = useAppSelector((state) => state.viewer.loading);
  const status = useAppSelector((state) => state.viewer.status);
  log('--------------- STATUS', status);
  const screen = homeScreenOf({ data, loading, status });

  // The live connection is held for any session, countdown included; the same cid is ignored.
  const cid = data?.cid;
  useEffect(() => {
    if (cid) LiveConnection.init(cid);
  }, [cid]);

  // Everything but the room is shown in portrait; the room turns with the device.
  useEffect(() => {
    void (screen === 'room' ? unlock() : lockPortrait());
  });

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
      return <ScreenSaver initialTime={data!.sec_remains} webinarName={data!.webinar.name} />;
    case 'join':
      return <Connect />;
    case 'room':
      return (
        <View testID="Home__SectionContainer" style={styles.section}>
          {/* The room layouts go inside the context once they exist. */}
          <WebinarContextProvider session={data!}>
            <RoomChat />
          </WebinarContextProvider>
          <TrackingFrames webinarId={data!.webinar_id} isReplay={data!.is_replay} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ section: { flex: 1 } });
