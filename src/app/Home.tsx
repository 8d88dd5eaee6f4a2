import { Suspense, useEffect } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import Connect from '../join/Connect';
import FinishWindow from '../join/FinishWindow';
import ScreenSaver from '../join/ScreenSaver';
import { homeScreenOf } from './homeScreen';
import { log } from './log';
import { lockPortrait, unlock } from './orientation';
import { connectLive, preloadRoom, Room } from './roomPart';
import { useAppSelector } from './store';
import { colors } from '../theme';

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
    if (cid) connectLive(cid);
  }, [cid]);

  // Everything but the room is shown in portrait; the room turns with the device.
  useEffect(() => {
    void (screen === 'room' ? unlock() : lockPortrait());
  });

  // Once a first screen shows, the room part is fetched in the background.
  const shown = screen !== 'nothing';
  useEffect(() => {
    if (shown) preloadRoom();
  }, [shown]);

  switch (screen) {
    case 'spinner':
      return <Spinner testID="Home__ActivityIndicatorStyled" />;
    case 'nothing':
      return null;
    case 'finish':
      return <FinishWindow />;
    case 'countdown':
      return <ScreenSaver initialTime={data!.sec_remains} webinarName={data!.webinar.name} />;
    case 'join':
      return <Connect />;
    case 'room':
      // A link straight into a room can come before the room part: the spinner stays meanwhile.
      return (
        <Suspense fallback={<Spinner testID="Home__RoomLoading" />}>
          <View testID="Home__SectionContainer" style={styles.section}>
            <Room session={data!} />
          </View>
        </Suspense>
      );
  }
}

const Spinner = ({ testID }: { testID: string }) => (
  <ActivityIndicator
    testID={testID}
    size="large"
    color={colors.accent}
    style={{ marginTop: SPINNER_TOP }}
  />
);

const styles = StyleSheet.create({ section: { flex: 1 } });
