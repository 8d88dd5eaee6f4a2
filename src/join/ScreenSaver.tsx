/*
 * Counts down to the start of a webinar. The remaining seconds start from initialTime and are then
 * replaced by each time published on the bus; the columns and the calendar buttons are drawn from
 * that one value. There is no timer here, so the display stands still when the bus is silent.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, screen } from '../theme';
import { useServices } from '../ui/services';
import CalendarButtons from './CalendarButtons';
import { countdownParts } from './countdownParts';

export type ScreenSaverProps = { initialTime: number; webinarName: string };

/**
 * The part after the dot is the event, the part before it the owner. Unsubscribing goes by the
 * whole name and takes away every handler under it, so other code should not use this name for a
 * handler that must outlive the screen.
 */
const SUBSCRIPTION = 'screensaver.time';

function Column({ caption, value }: { caption: string; value: number }) {
  return (
    <View testID="ScreenSaver__Column" style={styles.column}>
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      {/* Sized to the screen, larger than any text setting: a larger system text would burst the
          column. */}
      <Text testID="ScreenSaver__ColumnValue" maxFontSizeMultiplier={1} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Has the size and line height of the values, and the row aligns its items at the bottom, so the
 * colons stand level with the digits and not with the captions.
 */
function Delimiter() {
  return (
    <Text testID="ScreenSaver__Delimiter" maxFontSizeMultiplier={1} style={styles.delimiter}>
      :
    </Text>
  );
}

// Follows the session clock on the bus only; the visitor replaces this screen at 0.
export default function ScreenSaver({ initialTime, webinarName }: ScreenSaverProps) {
  const { bus, device, translator } = useServices();
  // initialTime counts only on the first render; a later change of the prop has no effect.
  const [remaining, setRemaining] = useState(initialTime);

  useEffect(() => {
    // The clock runs from negative up to 0 at the start, so the sign is turned: -500 becomes 500
    // seconds and shows 0, 8, 20. A payload that is not a number leaves the last value standing.
    bus.subscribe(SUBSCRIPTION, (time) => {
      if (typeof time === 'number') setRemaining(-time);
    });
    return () => bus.unsubscribe(SUBSCRIPTION);
  }, [bus]);

  const { hours, minutes, seconds } = countdownParts(remaining);
  const isDesktop = device.deviceType === 'desktop';

  return (
    <View testID="ScreenSaver" style={styles.screen}>
      <Text
        testID="ScreenSaver__WebinarTitle"
        style={[styles.name, { fontSize: isDesktop ? 48 : 38 }]}
      >
        {webinarName}
      </Text>
      <Text testID="ScreenSaver__Title" style={styles.heading}>
        {translator.t('connect.starts_in')}
      </Text>
      <View testID="ScreenSaver__Body" style={styles.body}>
        <Column caption={translator.t('connect.hours')} value={hours} />
        <Delimiter />
        <Column caption={translator.t('connect.minutes')} value={minutes} />
        <Delimiter />
        <Column caption={translator.t('connect.seconds')} value={seconds} />
      </View>
      <Text testID="ScreenSaver__Notice" style={styles.notice}>
        {translator.t('connect.notice')}
      </Text>
      <CalendarButtons remaining={remaining} />
    </View>
  );
}

/**
 * Worked out once, when the module loads. On a screen 400 wide the digits are 57.6 high in a
 * column of 72; three columns take 216 of the body's 360 and leave 144 for the two colons. Change
 * these factors together, or the row may no longer fit.
 */
const valueSize = screen.width * 0.144;

/**
 * The tabular digits in value are equally wide, so a number does not shift sideways as it counts.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  name: { color: colors.text, fontFamily: fonts.bold, textAlign: 'center', marginBottom: 16 },
  heading: { color: colors.muted, fontFamily: fonts.medium, fontSize: 20, textAlign: 'center' },
  body: {
    width: screen.width * 0.9,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginVertical: 24,
  },
  column: { width: screen.width * 0.18, alignItems: 'center' },
  caption: { color: colors.muted, fontFamily: fonts.semiBold, fontSize: 16, letterSpacing: 1 },
  value: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: valueSize,
    lineHeight: valueSize * 1.15,
    fontVariant: ['tabular-nums'],
  },
  delimiter: {
    color: colors.accent,
    fontFamily: fonts.bold,
    fontSize: valueSize,
    lineHeight: valueSize * 1.15,
  },
  notice: {
    width: screen.width * 0.7,
    color: colors.muted,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
  },
});
