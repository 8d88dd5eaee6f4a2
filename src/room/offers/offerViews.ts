// What the offer panels draw while an offer stands; the web build runs it only once needed
// (offerScreens.web.tsx).
export { default as FullScreenOffer } from './FullScreenOffer';
export { default as OfferCard } from './OfferCard';
export { default as OffersSheet } from './OffersSheet';
