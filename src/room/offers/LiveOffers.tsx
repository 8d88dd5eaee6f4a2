import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GestureRoot } from '../../platform/gestures';
import { useAppSelector } from '../../state/hooks';
import { useServices } from '../../ui/services';
import { whenIdle } from '../../ui/whenIdle';
import { selectOffers } from '../selectors';
import { FullScreenOffer, OfferCard, OffersSheet, prepareOfferScreens } from './offerScreens';
import { offerTimeText } from './offerTexts';
import { followClock, followStore, liveStanding, withoutOffer } from './standingOffers';
import { useAnnounceOffers } from './useAnnounceOffers';
import { useSheet } from './useSheet';

export type OffersPanelProps = {
  cid: string;
  fullScreenVideo: boolean;
  isDesktop?: boolean;
  // The most the open sheet may take, where the layout leaves it less than its share of the screen.
  maxOpenHeight?: number;
  style?: StyleProp<ViewStyle>;
};

const SUBSCRIPTION = 'offers.time';

// The offers of a live session while their time lasts: the newest in a header bar that opens into
// the cards, by itself when a new one comes out.
export default function LiveOffers({
  cid,
  fullScreenVideo,
  isDesktop = false,
  maxOpenHeight,
  style,
}: OffersPanelProps) {
  const { bus, visitor } = useServices();
  const offers = useAppSelector(selectOffers);
  const scheduledAt = useAppSelector((state) => state.viewer.data?.scheduled_at);
  const sheet = useSheet();
  const announceOffers = useAnnounceOffers();
  const [standing, setStanding] = useState(() => liveStanding(offers, visitor.time));
  // The store's list the standing list last followed; the first one is taken at creation.
  const followed = useRef(offers);

  const takeStore = useEffectEvent(() => {
    const next = followStore(standing, liveStanding(offers, visitor.time), visitor.viewedOfferIds);
    if (next.standing === standing) return;
    if (next.newIds.length > 0) {
      visitor.viewedOfferIds.push(...next.newIds);
      sheet.openWhenCollapsed();
      announceOffers(next.standing.filter((offer) => next.newIds.includes(offer.id)));
    }
    setStanding(next.standing);
  });
  useEffect(() => {
    if (followed.current === offers) return;
    followed.current = offers;
    takeStore();
  }, [offers]);

  useEffect(() => {
    bus.subscribe(SUBSCRIPTION, () => setStanding((list) => followClock(list, visitor.time)));
    return () => bus.unsubscribe(SUBSCRIPTION);
  }, [bus, visitor]);

  const count = standing.length;
  useEffect(() => {
    bus.dispatch('activeOffers', count);
  }, [bus, count]);
  // The views an offer needs, made ready before the first one stands.
  useEffect(() => whenIdle(prepareOfferScreens), []);

  const finished = useCallback((id: number) => setStanding((list) => withoutOffer(list, id)), []);

  if (count === 0) return null;
  const top = standing[0];
  const timeText = offerTimeText(scheduledAt, top.appear_in);
  return (
    <GestureRoot style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
      {fullScreenVideo ? (
        <FullScreenOffer cid={cid} topOffer={top} offerHumanCreatedAt={timeText} />
      ) : (
        <OffersSheet
          prefix="LiveOffers"
          sheet={sheet}
          offers={standing}
          timeText={timeText}
          isDesktop={isDesktop}
          maxOpenHeight={maxOpenHeight}
          renderCard={(item) => (
            <OfferCard key={item.id} cid={cid} item={item} live={{ onCountdownFinish: finished }} />
          )}
        />
      )}
    </GestureRoot>
  );
}
