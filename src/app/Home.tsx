import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import Connect from '../join/Connect';
import FinishWindow from '../join/FinishWindow';
import ScreenSaver from '../join/ScreenSaver';
import { log } from '../base/log';
import { colors } from '../theme';
import { useAppSelector } from '../state/hooks';
import { useServices } from '../ui/services';
import { homeScreenOf, roomNeedOf } from './homeScreen';
import { Room, useRoomPart } from './roomPart';

// Measured once at start-up, as every screen-relative size.
const SPINNER_TOP = Dimensions.get('window').height * 0.1;

export default function Home() {
  const { device, live, orientation, visitor } = useServices();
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

  // Once a first screen shows, the room part is fetched in the background.
  const roomReady = useRoomPart(roomNeedOf(screen), device.deviceType);

  switch (screen) {
    case 'spinner':
      return <Spinner testID="Home__ActivityIndicatorStyled" />;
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
      // A link straight into a room can come before the room part: a spinner stands meanwhile.
      if (!roomReady) return <Spinner testID="Home__RoomLoading" />;
      return (
        <View testID="Home__SectionContainer" style={styles.section}>
          <Room session={data!} />
        </View>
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
