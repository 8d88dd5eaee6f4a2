// On phones the offer views are imported as any module is (the web build defers them).
export { FullScreenOffer, OfferCard, OffersSheet } from './offerViews';

export const prepareOfferScreens = (): void => undefined;
