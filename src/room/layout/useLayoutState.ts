import { useEffect, useEffectEvent, useState } from 'react';

import { useAppSelector } from '../../state/hooks';
import { useServices } from '../../ui/services';
import { useKeyboardShown } from '../../ui/useKeyboardShown';
import { getDirectMessagesLength } from '../selectors';
import { useWebinarContext } from '../WebinarContext';

// Whether the offers panel reports offers on show, while the layout is open.
export function useOffersOnShow(): boolean {
  const { bus } = useServices();
  const [hasOffers, setHasOffers] = useState(false);
  useEffect(() => {
    bus.subscribe('Layout.activeOffers', (count) =>
      setHasOffers(typeof count === 'number' && count !== 0),
    );
    return () => bus.unsubscribe('Layout.activeOffers');
  }, [bus]);
  return hasOffers;
}

// Loaded, arriving or (while others remain) removed direct messages bring their tab forward.
export function useDirectMessagesForward(): void {
  const { onTabSelect } = useWebinarContext();
  const directMessages = useAppSelector(getDirectMessagesLength);
  const showDirectMessages = useEffectEvent(() => onTabSelect('dm'));
  useEffect(() => {
    if (directMessages > 0) showDirectMessages();
  }, [directMessages]);
}

// What both phone and tablet layouts follow while open: offers on show, the keyboard, and direct messages.
export function useLayoutState(): { hasOffers: boolean; keyboardShown: boolean } {
  const hasOffers = useOffersOnShow();
  const keyboardShown = useKeyboardShown();
  useDirectMessagesForward();
  return { hasOffers, keyboardShown };
}
