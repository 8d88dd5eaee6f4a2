import type { FeedMessage } from '../../edge/records';
import Offer from './Offer';
import { offerFields } from './offerFields';

type Props = {
  cid: string;
  item: FeedMessage;
  // Live cards only: the countdown and its end.
  live?: { onCountdownFinish: (id: number) => void };
};

// A panel's card for one offer record; the offer's own id is also its call-to-action id.
export default function OfferCard({ cid, item, live }: Props) {
  const fields = offerFields(item);
  return (
    <Offer
      cid={cid}
      id={item.id}
      ctaId={item.id}
      link={fields.link}
      linkLabel={fields.linkLabel}
      secondaryLink={fields.secondaryLink}
      secondaryLinkLabel={fields.secondaryLinkLabel}
      imageUrl={fields.imageUrl}
      offer={fields.offer}
      offerText={fields.offerText}
      {...(live && {
        countdownEnabled: fields.countdownEnabled,
        countdown: fields.countdown,
        appearIn: item.appear_in ?? '',
        onCountdownFinish: live.onCountdownFinish,
      })}
    />
  );
}
