import type { FeedMessage } from '../../edge/records';

// What the offer screens read from an offer's `data`, every field as a text ('' when absent).
export type OfferFields = {
  offer: string;
  offerText: string;
  link: string;
  linkLabel: string;
  secondaryLink: string;
  secondaryLinkLabel: string;
  imageUrl: string;
  countdownEnabled: boolean;
  countdown: string;
  joinLabel: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const offerFields = ({ data }: FeedMessage): OfferFields => ({
  offer: text(data.offer),
  offerText: text(data.offer_text),
  link: text(data.link),
  linkLabel: text(data.link_label),
  secondaryLink: text(data.secondary_link),
  secondaryLinkLabel: text(data.secondary_link_label),
  imageUrl: text(data.image_url),
  // Only the text "true" shows the countdown; a boolean does not.
  countdownEnabled: data.countdown_enabled === 'true',
  countdown: text(data.countdown),
  joinLabel: text(data.join_label),
});
