import { useCallback, useRef, useState } from 'react';

// State whose setter skips the value it already holds. React may draw a component again for an
// update to the same value (one made just after a drawing), which for the chat is a drawing per
// new item or scroll. The current value is also read back, for updates that depend on it.
export const useChangedState = <T>(initial: T): [T, (next: T) => void, { readonly current: T }] => {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(next, current.current)) return;
    current.current = next;
    setValue(next);
  }, []);
  return [value, set, current];
};
