/*
 * Lays out the join form for large screens: picture, title, notice, then the code field and its
 * button side by side. It keeps no state; text, message and busy come in as props, and typing and
 * submitting go back out through the callbacks. The fields come from JoinFields and are shared
 * with the phone form, so the differences lie in the styles and flags passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../ui/services';
import { colors, fonts } from '../theme';
import JoinPicture from './art/JoinPicture';
import DebugInfo from './DebugInfo';
import { CodeEntry, JoinNotice } from './JoinFields';
import type { ConnectFormProps } from './formProps';

/**
 * The form name is passed down because the shared parts build their test ids from it, such as
 * ConnectDesktop__CodeInput. Here Enter in the field submits.
 */
export default function ConnectDesktop({
  onSubmit,
  onChangeText,
  debugging,
  text,
  message,
  busy,
}: ConnectFormProps) {
  const { translator } = useServices();
  return (
    <View testID="ConnectDesktop" style={styles.screen}>
      <JoinPicture width={296} height={239} fit="meet" testID="ConnectDesktop__Picture" />
      <Text testID="ConnectDesktop__Title" style={styles.title}>
        {translator.t('app.title')}
      </Text>
      <JoinNotice form="ConnectDesktop" message={message} styles={styles} />
      <View style={styles.row}>
        <CodeEntry
          form="ConnectDesktop"
          text={text}
          onChangeText={onChangeText}
          onSubmit={onSubmit}
          busy={busy}
          submitOnEnter
          submitLabel={translator.t('app.submit')}
          styles={styles}
        />
      </View>
      {debugging ? <DebugInfo /> : null}
    </View>
  );
}

/**
 * The whole sheet goes to JoinNotice and CodeEntry, so desc, error, input, button and buttonText
 * are used there and not above; renaming one affects those parts. A window 320 wide leaves 272
 * after the padding, too little for the 271 field and the button, so the field shrinks.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    marginTop: 28,
    color: colors.white,
    fontSize: 21,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
  desc: {
    marginTop: 10,
    color: 'rgba(255,255,255,0.6)',
    fontSize: 14,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  error: {
    marginTop: 10,
    maxWidth: 420,
    color: colors.error,
    fontSize: 14,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  // A desktop-class window can be narrower than the row: the field gives way, the button never.
  row: { marginTop: 24, flexDirection: 'row', maxWidth: '100%' },
  input: {
    width: 271,
    flexShrink: 1,
    minWidth: 0,
    height: 44,
    backgroundColor: colors.white,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 14,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.text,
  },
  button: {
    flexShrink: 0,
    height: 44,
    paddingHorizontal: 22,
    backgroundColor: colors.accent,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
});
