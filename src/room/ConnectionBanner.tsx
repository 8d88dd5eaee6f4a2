import { useEffect, useReducer, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../theme';
import { useServices } from '../ui/services';
import {
  bannerText,
  FADE_MS,
  initialPhase,
  nextPhase,
  phaseTimeout,
  shownLink,
} from './connectionBanner';
import { useWebinarContext } from './WebinarContext';

// The state of the live connection, over the top of the room; it counts as back once the room has
// caught up with what it missed. The container stays mounted as a
// polite live region, so that each new text is read out once (iOS has no live regions: there the
// text is announced).
export default function ConnectionBanner() {
  const { live, translator } = useServices();
  const { statusBarPadding, roomWhole } = useWebinarContext();
  const [phase, step] = useReducer(nextPhase, shownLink(live.state, roomWhole.whole), initialPhase);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let link = live.state;
    const report = () => step({ type: 'link', state: shownLink(link, roomWhole.whole) });
    const unwatchLink = live.onState((state) => {
      link = state;
      report();
    });
    const unwatchRoom = roomWhole.onChange(report);
    return () => {
      unwatchLink();
      unwatchRoom();
    };
  }, [live, roomWhole]);

  useEffect(() => {
    const ms = phaseTimeout(phase);
    if (ms === undefined) return;
    const timer = setTimeout(() => step({ type: 'elapsed' }), ms);
    return () => clearTimeout(timer);
  }, [phase]);

  useEffect(() => {
    if (phase !== 'fading') {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [phase, opacity]);

  const key = bannerText(phase);
  const text = key ? translator.t(key) : undefined;
  const announced = phase === 'fading' ? undefined : text;
  useEffect(() => {
    if (announced && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announced);
  }, [announced]);

  return (
    <View
      testID="ConnectionBanner"
      role="status"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.area, { top: statusBarPadding }]}
    >
      {text ? (
        <Animated.View style={[styles.pill, { opacity }]}>
          <Text testID="ConnectionBanner__Text" style={styles.text}>
            {text}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  pill: {
    backgroundColor: 'rgba(23,26,43,0.88)',
    borderRadius: 14,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs + 2,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.medium },
});
