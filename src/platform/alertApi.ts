/**
 * Shared alert contract for native and web; buttons without style count as non-cancel.
 */
export type AlertButton = { text: string; style?: 'cancel' | 'default'; onPress?: () => void };

export type AlertApi = {
  showAlert: (
    title: string,
    message: string,
    buttons: AlertButton[],
    options: { cancelable: boolean },
  ) => void;
};
