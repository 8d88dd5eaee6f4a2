import type { PressableStateCallbackType, ViewStyle } from 'react-native';

// The ring a focused control shows on the web build, drawn outside the control so that it reads
// on light and dark controls alike. react-native-web adds `focused` to Pressable's style state;
// the native typings know only `pressed`.
const RING: ViewStyle = {
  outlineColor: '#272c5e',
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};

export const focusRing = (state: PressableStateCallbackType): ViewStyle | undefined =>
  'focused' in state && state.focused === true ? RING : undefined;
