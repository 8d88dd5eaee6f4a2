import type { AlertApi } from './alertApi';

// react-native-web's Alert does nothing, so a confirmation would never be answered. The browser's
// own dialog is modal too: OK presses the first button that is not the cancel one.
export const showAlert = ((title, message, buttons) => {
  const confirmed = window.confirm(`${title}\n\n${message}`);
  const chosen = confirmed
    ? buttons.find((button) => button.style !== 'cancel')
    : buttons.find((button) => button.style === 'cancel');
  chosen?.onPress?.();
}) satisfies AlertApi['showAlert'];
