/*
 * Draws a row with two badges, the time since the start and the number of attendees watching, in a
 * phone or a desktop form. Ticks arrive on the bus and are written into a ClockValue that Info
 * creates once and hands down. The small components read their figures from that clock, so a tick
 * does not render Info again. The context decides whether the row appears and how it is placed,
 * and the webinar settings in the store decide which badges it holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Attendee } from '../../edge/viewerSession';
import { Circle, Path, Svg } from '../../platform/svgIcons';
import { useAppSelector } from '../../state/hooks';
import { colors, fonts, screen } from '../../theme';
import ClockText from '../../ui/ClockText';
import { ClockValue, useFromClock } from '../../ui/clockValue';
import { useServices } from '../../ui/services';
import { useWebinarContext } from '../WebinarContext';
import { cornerOf, desktopTimeWidth, phoneBadgeWidth, watchingCount } from './infoRules';
import { elapsedText } from './timeTexts';

// The badges are sized to their texts over the video; a larger system text would burst them.
const BADGE_SCALE = 1.3;

export type InfoVariant = 'mobile' | 'desktop';

/**
 * Subscribing and unsubscribing must use the same name, as the listener is removed by it and not
 * by a function reference.
 */
const SUBSCRIPTION = 'screensaver.time';
const LIVE_RED = '#f53b2f';
/**
 * One shared array, so that a missing list keeps the same identity between renders and does not
 * renew the callback in WatchingCount.
 */
const NO_ATTENDEES: never[] = [];

function Eye() {
  return (
    <Svg testID="Info__Eye" width={19} height={13} viewBox="0 0 19 13">
      <Path
        d="M9.5 0.8C5.4 0.8 2.1 3.3 0.8 6.5c1.3 3.2 4.6 5.7 8.7 5.7s7.4-2.5 8.7-5.7C16.9 3.3 13.6 0.8 9.5 0.8z"
        fill="none"
        stroke={colors.white}
        strokeWidth={1.6}
      />
      <Circle cx={9.5} cy={6.5} r={2.6} fill={colors.white} />
    </Svg>
  );
}

/**
 * The spaces at both ends are part of the text: 3725 gives " LIVE 1:02:05 ".
 */
const phoneTimeText = (t: number) => ` Live ${elapsedText(t)} `.toUpperCase();

// The pieces that change with the clock each read their own figure from it, so a tick changes
// the time's text alone, and redraws the badge around it only when its width steps (at an hour
// digit).
function PhoneLiveBadge({ clock }: { clock: ClockValue }) {
  // Takes the width as a figure of its own, for example 85 at 0 and 97 at 3725; between such steps
  // the badge keeps its size while the text inside moves on.
  const width = useFromClock(clock, phoneBadgeWidth);
  return (
    <View testID="Info__LiveBadge" style={[styles.live, styles.livePhone, { width }]}>
      <LiveTime clock={clock} text={phoneTimeText} style={styles.phoneText} />
    </View>
  );
}

/**
 * The time text of both variants. The phone passes a text that includes the label and leaves out
 * width, as its badge is sized from outside; the desktop passes the bare time and a width for it.
 */
function LiveTime({
  clock,
  text,
  style,
  width,
}: {
  clock: ClockValue;
  text: (t: number) => string;
  style: StyleProp<TextStyle>;
  width?: (t: number) => number;
}) {
  // Hooks have to run on every render, so a missing width is replaced by a function instead of
  // skipping the call. Its 0 then means that no width is set in the style below.
  const wide = useFromClock(clock, width ?? noWidth);
  return (
    <ClockText
      testID="Info__LiveTime"
      clock={clock}
      figure={text}
      maxFontSizeMultiplier={BADGE_SCALE}
      style={[styles.liveText, style, wide > 0 && { width: wide }]}
    />
  );
}

/**
 * Kept at module level so that the clock is given the same function on every render. It is read
 * when LiveTime renders, by which time this line has run.
 */
const noWidth = () => 0;

function WatchingCount({
  clock,
  attendees,
  desktop,
}: {
  clock: ClockValue;
  attendees: readonly Attendee[];
  desktop: boolean;
}) {
  // The figure function is renewed when the list changes and otherwise stays the same. With
  // attendances of 0 to 100 and 20 to 5000 it gives 2 at 50 and 1 at 3725.
  const count = useCallback((t: number) => watchingCount(attendees, t), [attendees]);
  return (
    <ClockText
      testID="Info__WatchingCount"
      clock={clock}
      figure={count}
      maxFontSizeMultiplier={BADGE_SCALE}
      style={[
        styles.count,
        desktop ? styles.desktopText : styles.phoneText,
        { marginLeft: desktop ? 6 : 3 },
      ]}
    />
  );
}

// The live badge with the time since the start, and the number of attendees watching.
export default function Info({ variant }: { variant: InfoVariant }) {
  const { is_replay, isVertical, fullScreenVideo, statusBarPadding } = useWebinarContext();
  const webinar = useAppSelector((state) => state.viewer.data?.webinar);
  const attendees = useAppSelector((state) => state.viewer.data?.attendees) ?? NO_ATTENDEES;
  const { bus } = useServices();
  // The initializer runs once, so the clock lives as long as the component. Starting at 0 makes
  // the badge read 00:00 until the first tick.
  const [clock] = useState(() => new ClockValue(0));

  // Writes ticks into the clock instead of into state, which is what keeps Info from rendering
  // every second. A payload that is not a number is ignored and the last time stays.
  useEffect(() => {
    bus.subscribe(SUBSCRIPTION, (time) => {
      if (typeof time === 'number') clock.set(time);
    });
    return () => bus.unsubscribe(SUBSCRIPTION);
  }, [bus, clock]);

  // The early returns stand after all the hooks, whose order must not change between renders. The
  // subscription also keeps running while nothing is drawn, so the time is current when
  // full-screen video ends.
  if (is_replay) return null;
  const desktop = variant === 'desktop';
  if (!desktop && fullScreenVideo) return null;

  // Only the value "disabled" hides a badge; a missing setting, or a session that has not arrived
  // yet, shows it.
  const showLive = webinar?.live_icon !== 'disabled';
  const showWatching = webinar?.attendees_icon !== 'disabled';

  const live = desktop ? (
    <View testID="Info__LiveBadge" style={[styles.live, styles.liveDesktop]}>
      <Text maxFontSizeMultiplier={BADGE_SCALE} style={[styles.liveText, styles.desktopText]}>
        {'Live: '.toUpperCase()}
      </Text>
      <LiveTime
        clock={clock}
        text={elapsedText}
        style={styles.desktopText}
        width={desktopTimeWidth}
      />
    </View>
  ) : (
    <PhoneLiveBadge clock={clock} />
  );

  const watching = (
    <View
      testID="Info__WatchingBadge"
      style={[styles.watching, desktop ? styles.watchingDesktop : styles.watchingPhone]}
    >
      <Eye />
      <WatchingCount clock={clock} attendees={attendees} desktop={desktop} />
    </View>
  );

  // On a phone a vertical video gets the row laid over it in a corner, while a horizontal one has
  // it in the normal flow. The desktop row takes no placement of its own, as its parent places it.
  const place = desktop
    ? undefined
    : isVertical
      ? [styles.corner, cornerOf(webinar?.icons_position, statusBarPadding, screen.width)]
      : styles.rowFlow;

  return (
    <View testID="Info" style={[styles.row, place]}>
      {showLive ? live : null}
      {showWatching ? watching : null}
    </View>
  );
}

/**
 * Tabular digits all have the same width, so the time does not shift sideways as the seconds
 * change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowFlow: { paddingVertical: 10, paddingHorizontal: 12 },
  corner: { position: 'absolute', zIndex: 30 },
  live: { backgroundColor: LIVE_RED, flexDirection: 'row', alignItems: 'center' },
  livePhone: {
    height: 27,
    borderRadius: 3,
    paddingLeft: 7,
    marginRight: screen.height * 0.005,
  },
  liveDesktop: {
    height: 30,
    borderRadius: 8,
    paddingLeft: 14,
    paddingRight: 7,
    marginRight: 15,
  },
  liveText: { color: colors.white, fontFamily: fonts.bold, fontVariant: ['tabular-nums'] },
  phoneText: { fontSize: 13 },
  desktopText: { fontSize: 14 },
  watching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  watchingPhone: {
    width: 65,
    height: 27,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.52)',
  },
  watchingDesktop: {
    width: 65,
    height: 30,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  count: { color: colors.white, fontFamily: fonts.bold, letterSpacing: 1.3 },
});
