/*
 * Shows a fixed heading and the given message, centred, with no control to leave the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

export type SettingsErrorProps = { message: string };

// Start-up screen of a build that has no meeting server to talk to.
export default function SettingsError({ message }: SettingsErrorProps) {
  // App returns this screen outside its providers, so it must not come to use the services, the
  // store or the safe area.
  return (
    <View testID="SettingsError" style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        This build cannot connect
      </Text>
      <Text testID="SettingsError__Message" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
