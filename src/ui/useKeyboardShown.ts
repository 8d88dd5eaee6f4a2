import { useEffect, useState } from 'react';

import { keyboardSource, type KeyboardSource } from '../platform/keyboard';

// Whether the on-screen keyboard is up while the screen is mounted; starts down.
export function useKeyboardShown(source: KeyboardSource = keyboardSource): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => source.watch(setShown), [source]);
  return shown;
}
