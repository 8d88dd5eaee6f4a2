import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../theme';
import { useRoomTheme } from '../../ui/roomTheme';
import { schemeText } from '../../ui/schemeColors';

// The live badge's place at the top: its 10 points from the status bar and its height.
const BADGE_ROOM = 10 + 27;

// The frame every list tab shares: its title over its content, on the room's ground.
export default function TabScreen({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children: ReactNode;
}) {
  const { isVertical, darkScheme } = useRoomTheme();
  const { top } = useSafeAreaInsets();
  const ground = isVertical ? 'transparent' : darkScheme ? '#1c1d38' : '#ffffff';
  return (
    <SafeAreaView
      testID={name}
      edges={['left', 'right']}
      // Over a tall video a tab takes the whole screen, and starts under the live badge.
      style={[
        styles.root,
        { backgroundColor: ground },
        isVertical && { paddingTop: top + BADGE_ROOM },
      ]}
    >
      <Text
        testID={`${name}__Title`}
        accessibilityRole="header"
        style={[styles.title, { color: schemeText(darkScheme).main }]}
      >
        {title}
      </Text>
      {children}
    </SafeAreaView>
  );
}

export const dividerTint = (darkScheme: boolean) => ({
  backgroundColor: darkScheme ? 'rgba(255, 255, 255, 0.12)' : '#e6e8ef',
});

export const tabStyles = StyleSheet.create({
  list: { flex: 1 },
  // The top keeps the first avatar's admin badge, which stands out of its square, in view.
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  entryTitle: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 4 },
  name: { fontSize: 14, fontFamily: fonts.semiBold, flexShrink: 1 },
  time: { fontSize: 12, fontFamily: fonts.regular, marginLeft: 8 },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontSize: 18, fontFamily: fonts.bold, paddingHorizontal: 16, paddingVertical: 12 },
});
