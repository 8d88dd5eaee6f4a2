/*
 * Lays out the join form for phones: a picture with the logo fills the upper part, and a panel of
 * fixed height holds title, notice, code field and button. Like the large-screen form it keeps no
 * state and draws its fields through JoinFields. The caller supplies the text and the message and
 * receives typing and submits.
 */
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../ui/services';
import { colors, fonts } from '../theme';
import Fade from './art/Fade';
import JoinPicture from './art/JoinPicture';
import Logo from './art/Logo';
import DebugInfo from './DebugInfo';
import { CodeEntry, JoinNotice } from './JoinFields';
import type { ConnectFormProps } from './formProps';

/**
 * Enter is not wired to submit here, because ConnectScreen already submits when the keyboard
 * hides. The label is put in capitals in code, so "Join Webinar" in the table shows as "JOIN
 * WEBINAR".
 */
export default function ConnectPhone({
  onSubmit,
  onChangeText,
  debugging,
  text,
  message,
  busy,
}: ConnectFormProps) {
  const { translator } = useServices();
  return (
    <KeyboardAvoidingView testID="ConnectPhone" style={styles.screen}>
      <View style={styles.pictureArea}>
        <JoinPicture width="100%" height="100%" fit="slice" testID="ConnectPhone__Picture" />
        <Fade testID="ConnectPhone__Fade" />
        <View style={styles.logo}>
          <Logo testID="ConnectPhone__Logo" />
        </View>
      </View>
      <View testID="ConnectPhone__Panel" style={styles.panel}>
        <Text testID="ConnectPhone__Title" style={styles.title}>
          {translator.t('app.title')}
        </Text>
        <JoinNotice form="ConnectPhone" message={message} styles={styles} />
        <CodeEntry
          form="ConnectPhone"
          text={text}
          onChangeText={onChangeText}
          onSubmit={onSubmit}
          busy={busy}
          submitOnEnter={false}
          submitLabel={translator.t('app.submit').toUpperCase()}
          styles={styles}
        />
      </View>
      {debugging ? <DebugInfo /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The panel takes 281 and the picture the rest, so a screen 800 high leaves 519 for it. Inside the
 * padding 233 remain; field and button use 89, which leaves 144 for title and notice before they
 * overflow. The sheet is also passed to JoinNotice and CodeEntry, which rely on names such as desc
 * and input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pictureArea: { flex: 1, overflow: 'hidden' },
  logo: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center' },
  panel: {
    height: 281,
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingVertical: 24,
    justifyContent: 'space-between',
  },
  title: { fontSize: 28, textAlign: 'center', fontFamily: fonts.semiBold, color: colors.text },
  desc: { fontSize: 20, textAlign: 'center', fontFamily: fonts.regular, color: colors.muted },
  error: { fontSize: 16, textAlign: 'center', fontFamily: fonts.regular, color: colors.error },
  input: {
    height: 41,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
    paddingHorizontal: 14,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.text,
  },
  button: {
    borderRadius: 11,
    backgroundColor: colors.accent,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 18, fontFamily: fonts.bold, fontWeight: 'bold' },
});
