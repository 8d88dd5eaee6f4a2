import { createElement, type ComponentProps } from 'react';

import type * as OfferViews from './offerViews';

// The offer views are in the room's script, but their modules run only when an offer first
// stands, or in idle time once the panel is drawn (`prepareOfferScreens`): a room opened before
// its first offer does not run them.
let views: typeof OfferViews | undefined;
const offerViews = (): typeof OfferViews =>
  // A require() in a function stays in the same script (no fetch), but runs at the call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (views ??= require('./offerViews') as typeof OfferViews);

export const FullScreenOffer = (props: ComponentProps<typeof OfferViews.FullScreenOffer>) =>
  createElement(offerViews().FullScreenOffer, props);
export const OfferCard = (props: ComponentProps<typeof OfferViews.OfferCard>) =>
  createElement(offerViews().OfferCard, props);
export const OffersSheet = (props: ComponentProps<typeof OfferViews.OffersSheet>) =>
  createElement(offerViews().OffersSheet, props);
export const prepareOfferScreens = (): void => void offerViews();
