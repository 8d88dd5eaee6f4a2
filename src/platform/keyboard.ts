import { Keyboard } from 'react-native';

export type KeyboardSource = {
  // Reports the on-screen keyboard coming up (true) and going (false); the returned function stops it.
  watch: (onChange: (shown: boolean) => void) => () => void;
};

// Android reports only the "did" events, so both platforms listen to those.
export const keyboardSource: KeyboardSource = {
  watch: (onChange) => {
    const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
