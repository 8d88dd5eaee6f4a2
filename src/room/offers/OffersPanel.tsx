import LiveOffers, { type OffersPanelProps } from './LiveOffers';
import ReplayOffers from './ReplayOffers';

// The offers panel a layout places: the live one, or the replay one with its own rules.
export default function OffersPanel({
  isReplay,
  ...props
}: OffersPanelProps & { isReplay: boolean }) {
  return isReplay ? <ReplayOffers {...props} /> : <LiveOffers {...props} />;
}
