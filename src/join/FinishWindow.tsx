/*
 * Tells the viewer that the webinar has ended and offers Close, which dispatches removeSession.
 * The window keeps no state and starts no timer; the 30 seconds in its notice are only text here.
 */
import { Button, StyleSheet, Text, View } from 'react-native';

import { removeSession } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { useServices } from '../ui/services';
import { colors, fonts } from '../theme';

export default function FinishWindow() {
  const { translator } = useServices();
  const dispatch = useAppDispatch();
  // React Native's Button takes no style prop, so its look is set through color alone, which fills
  // the button on Android and tints the title on iOS.
  return (
    <View testID="FinishWindow" style={styles.screen}>
      <Text testID="FinishWindow__Title" style={styles.title}>
        {translator.t('finish.title')}
      </Text>
      <Text testID="FinishWindow__Notice" style={styles.notice}>
        {translator.t('finish.notice')}
      </Text>
      <Button
        testID="FinishWindow__Close"
        title={translator.t('finish.close')}
        color={colors.accentStrong}
        onPress={() => dispatch(removeSession())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    color: colors.text,
    fontFamily: fonts.semiBold,
    fontSize: 24,
    textAlign: 'center',
    marginBottom: 12,
  },
  notice: {
    color: colors.muted,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 24,
  },
});
