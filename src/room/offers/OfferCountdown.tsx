import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { ClockValue, useFromClock } from '../../ui/clockValue';
import { useServices } from '../../ui/services';
import { durationToSeconds } from './durationToSeconds';
import { remainingParts } from './offerTexts';
import { hasNoEnd } from './standingOffers';

export type OfferCountdownProps = {
  id: number;
  value: string;
  visible: boolean;
  offsetSecs: number;
  onFinish: () => void;
};

// Fixed texts, the same in every locale.
const TITLES = ['hrs', 'mins', 'secs'] as const;

// How long the offer still stands: it ends at its point plus the countdown, whenever the viewer
// joined. It follows the clock on its own subscription, so only it redraws every second, and it
// redraws in the tick itself, with the live badge, so that the page draws one frame for both.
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

  const remaining = useFromClock(clock, (now) => durationToSeconds(value) - now + offsetSecs);
  const over = !(remaining > 0);

  // Once only, also when the clock is later set back.
  useEffect(() => {
    if (endless || !over || finished.current) return;
    finished.current = true;
    onFinish();
  }, [endless, over, onFinish]);

  if (endless || over || !visible) return null;
  const { hours, minutes, seconds } = remainingParts(remaining);
  const values = [hours, minutes, seconds];
  return (
    <View
      testID="OfferCountdown"
      style={styles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${translator.t('offers.time_left')} ${values.join(':')}`}
    >
      {values.map((part, i) => (
        <Fragment key={TITLES[i]}>
          {i > 0 ? (
            <Text testID="OfferCountdown__Delimiter" style={styles.delimiter}>
              :
            </Text>
          ) : null}
          <View testID="OfferCountdown__Box" style={styles.box}>
            <Text testID="OfferCountdown__Value" style={styles.value}>
              {part}
            </Text>
            <Text testID="OfferCountdown__Title" style={styles.title}>
              {TITLES[i]}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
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
