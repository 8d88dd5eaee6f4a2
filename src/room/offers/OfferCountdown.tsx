import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import ClockLabelled from '../../ui/ClockLabelled';
import ClockText from '../../ui/ClockText';
import { ClockValue, useFromClock } from '../../ui/clockValue';
import { useServices } from '../../ui/services';
import { durationToSeconds } from './durationToSeconds';
import { remainingParts, type RemainingParts } from './offerTexts';
import { hasNoEnd } from './standingOffers';

export type OfferCountdownProps = {
  id: number;
  value: string;
  visible: boolean;
  offsetSecs: number;
  onFinish: () => void;
};

// Fixed texts, the same in every locale.
const PARTS: { key: keyof RemainingParts; title: string }[] = [
  { key: 'hours', title: 'hrs' },
  { key: 'minutes', title: 'mins' },
  { key: 'seconds', title: 'secs' },
];

type Timed = { clock: ClockValue; end: number };

const timeLeftText = (left: number) => {
  const { hours, minutes, seconds } = remainingParts(left);
  return `${hours}:${minutes}:${seconds}`;
};

// The row carries the whole time for assistive technology, so its label follows the clock; what
// it holds is handed in once and stays drawn.
function TimerRow({ clock, end, label, children }: Timed & { label: string; children: ReactNode }) {
  const spoken = useCallback((now: number) => `${label} ${timeLeftText(end - now)}`, [end, label]);
  return (
    <ClockLabelled
      testID="OfferCountdown"
      clock={clock}
      label={spoken}
      style={styles.row}
      accessible
      accessibilityRole="timer"
    >
      {children}
    </ClockLabelled>
  );
}

function PartValue({ clock, end, part }: Timed & { part: keyof RemainingParts }) {
  const shown = useCallback((now: number) => remainingParts(end - now)[part], [end, part]);
  return (
    <ClockText testID="OfferCountdown__Value" clock={clock} figure={shown} style={styles.value} />
  );
}

// How long the offer still stands: it ends at its point plus the countdown, whenever the viewer
// joined. It follows the clock on its own subscription, in the tick itself with the live badge, so
// that the page draws one frame for both; a tick changes only the figures that move (the seconds,
// the row's spoken time), while the boxes and titles stay as drawn.
export default function OfferCountdown({
  id,
  value,
  visible,
  offsetSecs,
  onFinish,
}: OfferCountdownProps) {
  const { bus, visitor, translator } = useServices();
  const endless = hasNoEnd(value);
  const [clock] = useState(() => new ClockValue(visitor.time));
  const finished = useRef(false);

  useEffect(() => {
    if (endless) return;
    const name = `offerCountdown_${id}.time`;
    bus.subscribe(name, (t) => {
      if (typeof t === 'number') clock.set(t);
    });
    return () => bus.unsubscribe(name);
  }, [bus, clock, id, endless]);

  const end = durationToSeconds(value) + offsetSecs;
  const over = useFromClock(clock, (now) => !(end - now > 0));

  // Once only, also when the clock is later set back.
  useEffect(() => {
    if (endless || !over || finished.current) return;
    finished.current = true;
    onFinish();
  }, [endless, over, onFinish]);

  if (endless || over || !visible) return null;
  return (
    <TimerRow clock={clock} end={end} label={translator.t('offers.time_left')}>
      {PARTS.map(({ key, title }, i) => (
        <Fragment key={key}>
          {i > 0 ? (
            <Text testID="OfferCountdown__Delimiter" style={styles.delimiter}>
              :
            </Text>
          ) : null}
          <View testID="OfferCountdown__Box" style={styles.box}>
            <PartValue clock={clock} end={end} part={key} />
            <Text testID="OfferCountdown__Title" style={styles.title}>
              {title}
            </Text>
          </View>
        </Fragment>
      ))}
    </TimerRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginBottom: 14,
  },
  box: {
    minWidth: 58,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.field,
    alignItems: 'center',
  },
  value: { fontFamily: fonts.bold, fontSize: 24, color: colors.text },
  title: { fontFamily: fonts.medium, fontSize: 12, color: colors.text },
  delimiter: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.text,
    marginHorizontal: 6,
    marginTop: 6,
  },
});
