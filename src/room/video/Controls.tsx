/*
 * Draws the playback bar over the video and turns slider moves into seeks. The position is held as
 * a percentage, fed by the value prop, by the time published on the bus and by the viewer's own
 * seeks. The bus is followed only while the bar is shown and the thumb is not held. A move waits
 * in a timer until the thumb rests, and closing the controls sends a waiting seek at once.
 */
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { useServices } from '../../ui/services';
import { positionText } from './timeTexts';

export type ControlsProps = {
  /**
   * A percentage from 0 to 100, as is the argument of onChange.
   */
  value: number;
  /**
   * In seconds, the unit of the published time; the clock is ignored while this is not above 0.
   */
  duration: number;
  onChange: (percent: number) => void;
  showBar: boolean;
  position?: string;
  topInset?: number;
  bottomInset?: number;
  leftInset?: number;
  rightInset?: number;
};

const SUBSCRIPTION = 'controls.time';
// A drag is taken as a seek once the thumb has rested this long.
export const SETTLE_MS = 250;
// Moves smaller than this, in percentage points, are the thumb's own jitter, not a seek.
export const SEEK_THRESHOLD = 0.05;

const TOP_COLORS = ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.1)'] as const;
const BOTTOM_COLORS = ['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.6)'] as const;

export default function Controls({
  value,
  duration,
  onChange,
  showBar,
  position = 'bottom',
  topInset = 0,
  bottomInset = 0,
  leftInset = 0,
  rightInset = 0,
}: ControlsProps) {
  const { bus, translator } = useServices();
  const [shown, setShown] = useState(value);
  const [sliding, setSliding] = useState(false);
  const [lastValue, setLastValue] = useState(value);
  // Adjusts state during rendering, so a new value prop shows without first drawing the old one.
  // Recording it in lastValue ends the repeat, and a rerender with the same value leaves the shown
  // position alone.
  if (lastValue !== value) {
    setLastValue(value);
    setShown(value);
  }

  useEffect(() => {
    // Holding the thumb drops the subscription, so the clock cannot pull it away from the finger.
    if (sliding || !showBar) return;
    bus.subscribe(SUBSCRIPTION, (t) => {
      // For example, 1800 of 3600 seconds becomes 50. The duration check also avoids dividing by
      // zero.
      if (typeof t === 'number' && duration > 0) setShown((t / duration) * 100);
    });
    return () => bus.unsubscribe(SUBSCRIPTION);
  }, [bus, sliding, showBar, duration]);

  // Lets a timer set in an earlier render compare with the position shown when it fires.
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  // A tap that resumes within the wait closes the controls: the seek it was waiting for goes now.
  useEffect(
    () => () => {
      // The timer is stopped first, so the seek cannot go out twice. If it has already run,
      // pending is empty and nothing is sent.
      clearTimeout(settle.current);
      pending.current?.();
    },
    [],
  );

  // Each move replaces the one before, so a drag ends in at most one seek, to its last position.
  const onMove = (n: number) => {
    clearTimeout(settle.current);
    const seek = () => {
      // Cleared before the threshold check, so a move dismissed as jitter is not tried again on
      // close.
      pending.current = undefined;
      if (Math.abs(n - shownNow.current) <= SEEK_THRESHOLD) return;
      // Updated here as well, since the effect that copies the shown value runs only after the
      // next render.
      shownNow.current = n;
      setShown(n);
      onChange(n);
    };
    pending.current = seek;
    settle.current = setTimeout(seek, SETTLE_MS);
  };

  // Any position other than 'top' is placed at the bottom; the darker end of the gradient faces
  // the nearer edge.
  const atTop = position === 'top';
  const place = atTop ? { top: topInset } : { bottom: bottomInset };

  return (
    <View testID="Controls" style={[styles.overlay, place, { left: leftInset, right: rightInset }]}>
      {showBar ? (
        <LinearGradient
          testID="Controls__StyledLinearGradient"
          colors={atTop ? TOP_COLORS : BOTTOM_COLORS}
          style={styles.bar}
        >
          <View testID="Controls__BarSlider" style={styles.row}>
            <Text testID="Controls__Time" style={styles.time}>
              {positionText((shown * duration) / 100)}
            </Text>
            <Slider
              testID="Controls__Slider"
              accessibilityRole="adjustable"
              accessibilityLabel={translator.t('player.position')}
              style={styles.slider}
              minimumValue={0}
              maximumValue={100}
              value={shown}
              tapToSeek
              minimumTrackTintColor={colors.white}
              maximumTrackTintColor="rgba(255,255,255,0.35)"
              thumbTintColor={colors.white}
              onValueChange={onMove}
              onSlidingStart={() => setSliding(true)}
              onSlidingComplete={() => setSliding(false)}
            />
          </View>
        </LinearGradient>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The time grows with the system text; the bar grows with it.
  overlay: {
    position: 'absolute',
    minHeight: 30,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    zIndex: 10,
  },
  bar: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  time: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
  slider: { flex: 1, height: 30, marginHorizontal: 10 },
});
