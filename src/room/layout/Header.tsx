import { Image, StyleSheet, View } from 'react-native';

import { useServices } from '../../ui/services';
import Info from '../video/Info';
import { useWebinarContext } from '../WebinarContext';
import { HEADER_HEIGHT } from './desktopRules';
import Downloads from './Downloads';
import Profile from './Profile';

// The large screen's header: the organiser's logo on the left; the live info, the downloads and
// the hosts menus on the right. Info draws nothing in a replay.
export default function Header() {
  const { webinar } = useWebinarContext();
  const { translator } = useServices();
  return (
    <View testID="Header" style={styles.header}>
      <View style={styles.logoBlock}>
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
      <View style={styles.right}>
        <Info variant="desktop" />
        <Downloads />
        <Profile />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A narrow or zoomed window wraps the menus under the logo rather than over it.
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingRight: 45,
    zIndex: 10,
  },
  logoBlock: { width: 150, paddingLeft: 30, height: 30 },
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
