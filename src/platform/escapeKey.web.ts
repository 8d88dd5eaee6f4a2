/*
 * Listens on the window for key presses and passes on Escape alone, until the returned function
 * removes that same listener.
 */
import type { EscapeKeyApi } from './escapeKeyApi';

export const watchEscape: EscapeKeyApi['watchEscape'] = (onEscape) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
};
