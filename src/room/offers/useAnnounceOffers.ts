import { useCallback } from 'react';

import type { FeedMessage } from '../../edge/records';
import { announce } from '../../platform/announce';
import { useServices } from '../../ui/services';
import { offerFields } from './offerFields';

// Tells assistive technology about offers that have just come out, once each: the panels call it
// only for ids they add to the viewed ones.
export function useAnnounceOffers(): (offers: readonly FeedMessage[]) => void {
  const { translator } = useServices();
  return useCallback(
    (offers) => {
      if (offers.length === 0) return;
      const headlines = offers.map((offer) => offerFields(offer).offer).filter(Boolean);
      announce([translator.t('offers.new_offer'), ...headlines].join(': '));
    },
    [translator],
  );
}
