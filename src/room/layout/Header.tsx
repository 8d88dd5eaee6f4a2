import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices } from '../../ui/services';
import Info from '../video/Info';
import { useWebinarContext } from '../WebinarContext';
import { compactHeader, COMPACT_HEADER_HEIGHT, HEADER_HEIGHT } from './desktopRules';
import Downloads from './Downloads';
import Profile from './Profile';

// The large screen's header: the organiser's logo on the left; the live info, the downloads and
// the hosts menus on the right. In a narrow window the live info takes a second row. Info draws
// nothing in a replay.
export default function Header() {
  const { webinar } = useWebinarContext();
  const { translator } = useServices();
  const compact = compactHeader(useWindowDimensions().width);
  const logo = (
    <View style={[styles.logoBlock, compact && styles.logoBlockCompact]}>
      {webinar.logo_cf_url ? (
        <Image
          testID="Header__Logo"
          source={{ uri: webinar.logo_cf_url }}
          resizeMode="contain"
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel={translator.t('a11y.logo')}
        />
      ) : null}
    </View>
  );
  if (compact) {
    return (
      <View testID="Header" style={[styles.header, styles.compact]}>
        <View style={styles.row}>
          {logo}
          <Downloads compact />
          <Profile />
        </View>
        <View style={styles.row}>
          <Info variant="desktop" />
        </View>
      </View>
    );
  }
  return (
    <View testID="Header" style={[styles.header, styles.wide]}>
      {logo}
      <View style={styles.right}>
        <Info variant="desktop" />
        <Downloads compact={false} />
        <Profile />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 10 },
  // A zoomed window wraps the menus under the logo rather than over it.
  wide: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingRight: 45,
  },
  compact: {
    minHeight: COMPACT_HEADER_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  logoBlock: { width: 150, paddingLeft: 30, height: 30 },
  // Gives way to the menus on its right, up to its usual width.
  logoBlockCompact: { width: undefined, flex: 1, maxWidth: 150, minWidth: 0, paddingLeft: 0 },
  logo: { flex: 1, height: 30 },
  right: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    rowGap: 8,
  },
});
