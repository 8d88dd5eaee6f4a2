import { useEffect, useEffectEvent, useState } from 'react';

import { useAppSelector } from '../../state/hooks';
import { useServices } from '../../ui/services';
import { useKeyboardShown } from '../../ui/useKeyboardShown';
import { getDirectMessagesLength } from '../selectors';
import { useWebinarContext } from '../WebinarContext';

// What both phone and tablet layouts follow while open: offers on show, the keyboard, and direct messages.
export function useLayoutState(): { hasOffers: boolean; keyboardShown: boolean } {
  const { onTabSelect } = useWebinarContext();
  const { bus } = useServices();
  const [hasOffers, setHasOffers] = useState(false);
  const keyboardShown = useKeyboardShown();

  useEffect(() => {
    bus.subscribe('Layout.activeOffers', (count) =>
      setHasOffers(typeof count === 'number' && count !== 0),
    );
    return () => bus.unsubscribe('Layout.activeOffers');
  }, [bus]);

  // Loaded, arriving or (while others remain) removed direct messages bring their tab forward.
  const directMessages = useAppSelector(getDirectMessagesLength);
  const showDirectMessages = useEffectEvent(() => onTabSelect('dm'));
  useEffect(() => {
    if (directMessages > 0) showDirectMessages();
  }, [directMessages]);

  return { hasOffers, keyboardShown };
}
