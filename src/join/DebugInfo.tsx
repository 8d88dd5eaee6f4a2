/*
 * Lays a panel of diagnostic lines, built from the build data and the settings, over the top of
 * the screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, screen } from '../theme';
import { useServices } from '../ui/services';
import { debugLines } from './debugLines';

export default function DebugInfo() {
  // The settings are spread after build, so their env, domain and ws_domain win over fields of the
  // same name. Each line's text is also its key, so two equal lines would clash.
  const { settings, build } = useServices();
  const { env, domain, ws_domain } = settings;
  const lines = () => debugLines({ ...build, env, domain, ws_domain });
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
