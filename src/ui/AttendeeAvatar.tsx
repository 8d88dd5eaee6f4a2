import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme';
import { authorColor } from './initials';

// A colour that cannot be read is drawn in a neutral grey rather than not at all.
const FALLBACK = '107,111,128';

const colorOf = (color: string | undefined, alpha: number) =>
  authorColor(color, alpha) ?? (authorColor(FALLBACK, alpha) as string);

// The initials repeat the name written beside them, so assistive technology skips the square.
export function AttendeeAvatar({ color, children }: { color?: string; children?: ReactNode }) {
  return (
    <View
      testID="AttendeeAvatar"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.square, { backgroundColor: colorOf(color, 0.3) }]}
    >
      {children}
    </View>
  );
}

export function AvatarInitial({ color, children }: { color?: string; children: string }) {
  return (
    <Text
      testID="AvatarInitial"
      maxFontSizeMultiplier={1.3}
      style={[styles.initial, { color: colorOf(color, 1) }]}
    >
      {children.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { fontSize: 15, fontFamily: fonts.semiBold },
});
