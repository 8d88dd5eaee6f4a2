import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SystemStatusBar } from '../../platform/statusBar';
import { RoomThemeProvider } from '../../ui/roomTheme';
import { useDrawingStages } from '../../ui/useDrawingStages';
import ConnectionBanner from '../ConnectionBanner';
import Info from '../video/Info';
import VideoPlayer from '../video/VideoPlayer';
import { useWebinarContext } from '../WebinarContext';
import { layoutPlan, type LayoutKind } from './layoutRules';
import OffersPanel from '../offers/OffersPanel';
import OffersPortal from './OffersPortal';
import TabContent from './TabContent';
import TabStrip from './TabStrip';
import { useLayoutState } from './useLayoutState';

type Props = { kind: LayoutKind; name: 'VerticalLayout' | 'HorizontalLayout' };

// The body both phone and tablet layouts share; `kind` carries their differences.
export default function RoomLayout({ kind, name }: Props) {
  const room = useWebinarContext();
  const { hasOffers, keyboardShown } = useLayoutState();
  // The ground and the offers panel (empty until the feed comes, so that offers standing then open
  // it) with the room's first render, then the video, then the tabs and banner, each in a task of
  // its own.
  const stage = useDrawingStages(2);
  const plan = layoutPlan({
    kind,
    tabId: room.currentTab?.id,
    topPadding: room.topPadding,
    fullScreenVideo: room.fullScreenVideo,
    keyboardShown,
    hasOffers,
    darkScheme: room.darkScheme,
  });
  const theme = useMemo(
    () => ({ isVertical: kind === 'vertical', darkScheme: room.darkScheme }),
    [kind, room.darkScheme],
  );

  return (
    <View testID={name} style={[styles.root, { backgroundColor: plan.background }]}>
      <SystemStatusBar {...plan.statusBar} />
      {stage >= 1 && (
        <>
          <VideoPlayer
            link={room.video.link}
            duration={room.video.duration}
            width={room.videoWidth}
            height={room.videoHeight}
            fullScreenVideo={room.fullScreenVideo}
            isVertical={kind === 'vertical'}
            opacity={plan.videoOpacity}
          />
          <Info variant="mobile" />
        </>
      )}
      {stage >= 2 && (
        <RoomThemeProvider value={theme}>
          {/* Hidden rather than removed in full screen, so the tab content keeps its state. */}
          <View
            testID={`${name}__Wrapper`}
            style={[styles.wrapper, { top: plan.wrapperTop }, plan.wrapperHidden && styles.hidden]}
          >
            <View testID={`${name}__ContentWrapper`} style={styles.content}>
              <TabContent tabId={room.currentTab?.id} />
            </View>
            {plan.stripShown && <TabStrip testID={`${name}__Tabs`} spacing={plan.strip} />}
          </View>
        </RoomThemeProvider>
      )}
      {stage >= 2 && <ConnectionBanner />}
      {plan.offersShown && (
        <OffersPortal theme={theme}>
          {/* The vertical layout hides the panel in full screen; only the horizontal one shows the banner. */}
          <OffersPanel
            isReplay={room.is_replay}
            cid={room.cid}
            fullScreenVideo={kind === 'horizontal' && room.fullScreenVideo}
          />
        </OffersPortal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});
