import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { env, domain, ws_domain } from '../core/settings';
import { buildDetails, buildSettings } from '../platform/buildInfo';
import { colors, fonts, screen } from '../theme';
import { debugLines } from './debugLines';

const lines = () =>
  debugLines({
    updateId: buildDetails.updateId,
    env,
    domain,
    ws_domain,
    releaseChannel: buildSettings.releaseChannel,
    extra: buildDetails.extra,
  });

export default function DebugInfo() {
  return (
    <View testID="DebugInfo" style={styles.panel}>
      <ScrollView>
        {lines().map((text) => (
          <Text key={text} testID="DebugInfo__Line" style={styles.line}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized by its lines (up to half the screen) so the code field stays reachable below it.
  panel: {
    position: 'absolute',
    top: 30,
    left: 0,
    right: 0,
    maxHeight: screen.height / 2,
    backgroundColor: colors.black,
    padding: 10,
    zIndex: 10,
  },
  line: { color: colors.white, fontSize: 14, fontFamily: fonts.regular, marginBottom: 4 },
});
