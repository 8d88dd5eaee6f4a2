import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GestureRoot } from '../../platform/gestures';
import { useAppSelector } from '../../state/hooks';
import { useServices } from '../../ui/services';
import { whenIdle } from '../../ui/whenIdle';
import { selectOffers } from '../selectors';
import type { OffersPanelProps } from './LiveOffers';
import { FullScreenOffer, OfferCard, OffersSheet, prepareOfferScreens } from './offerScreens';
import { replayStanding, sameOffers, unseenIds } from './standingOffers';
import { useAnnounceOffers } from './useAnnounceOffers';
import { useSheet } from './useSheet';

const SUBSCRIPTION = 'offers.time';
const EMPTY_HEIGHT = 15;

// The offers of a replay: every offer stands in its window of the video, and for good once shown.
// The standing list is worked out again from the store, the clock and the triggered offers at
// every change of them; it is held only so that a tick that changes nothing draws nothing.
export default function ReplayOffers({
  cid,
  fullScreenVideo,
  isDesktop = false,
  maxOpenHeight,
  style,
}: OffersPanelProps) {
  const { bus, visitor } = useServices();
  const offers = useAppSelector(selectOffers);
  const showOffer = useAppSelector((state) => state.viewer.data?.show_offer === true);
  const sheet = useSheet();
  const announceOffers = useAnnounceOffers();

  // The replay clock: the latest time the player published, from the visitor's at creation.
  const clock = useRef(visitor.time);
  const standingAt = (t: number) =>
    replayStanding(offers, { t, triggered: visitor.triggeredOffers, showOffer });
  const [standing, setStanding] = useState(() => standingAt(visitor.time));

  const refresh = useEffectEvent(() => {
    const next = standingAt(clock.current);
    setStanding((list) => (sameOffers(list, next) ? list : next));
  });
  useEffect(() => {
    bus.subscribe(SUBSCRIPTION, (t) => {
      if (typeof t !== 'number') return;
      clock.current = t;
      refresh();
    });
    return () => bus.unsubscribe(SUBSCRIPTION);
  }, [bus]);
  useEffect(() => refresh(), [offers, showOffer]);

  const count = standing.length;
  useEffect(() => {
    bus.dispatch('activeOffers', count);
  }, [bus, count]);
  // The views an offer needs, made ready before the first one stands.
  useEffect(() => whenIdle(prepareOfferScreens), []);

  // In every state, also for the offers that stand when the panel is made.
  const openForNew = useEffectEvent(() => {
    const fresh = unseenIds(standing, visitor.viewedOfferIds);
    if (fresh.length === 0) return;
    visitor.viewedOfferIds.push(...fresh);
    announceOffers(standing.filter((offer) => fresh.includes(offer.id)));
    sheet.open();
  });
  useEffect(() => openForNew(), [standing]);

  if (count === 0)
    return <View testID="ReplayOffers__Empty" style={styles.empty} pointerEvents="none" />;
  const top = standing[0];
  return (
    <GestureRoot style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
      {fullScreenVideo ? (
        <FullScreenOffer cid={cid} topOffer={top} />
      ) : (
        <OffersSheet
          prefix="ReplayOffers"
          sheet={sheet}
          offers={standing}
          timeText=""
          isDesktop={isDesktop}
          maxOpenHeight={maxOpenHeight}
          renderCard={(item) => <OfferCard key={item.id} cid={cid} item={item} />}
        />
      )}
    </GestureRoot>
  );
}

// The empty panel lies over the foot of the room, as the panel with offers does, and takes no
// room in the page it is drawn into.
const styles = StyleSheet.create({
  empty: { position: 'absolute', left: 0, right: 0, bottom: 0, height: EMPTY_HEIGHT },
});
