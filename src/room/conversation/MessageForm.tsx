/*
 * Draws the field at the foot of a conversation and sends what is typed there, either as a message
 * or as a question. Text, mode and the failure flag live in shared drafts rather than in component
 * state, so each draw follows whatever last set them. Submitting empties the field first, then
 * offers the text to the outbox, and calls the API only when the outbox does not take it. A failed
 * call raises the flag and puts text back in the field.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '../../base/log';
import { useAppSelector } from '../../state/hooks';
import { fonts } from '../../theme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { useDraft, useDrafts } from '../DraftsContext';
import { useOutbox } from '../OutboxContext';
import PendingTexts from './PendingTexts';
import { flipMode, placeholderKey, sendComposed, switchLetter, textAfterFailure } from './composer';

type Props = { isVertical: boolean; darkScheme: boolean };

// One field that sends a chat message or a question. What is sent shows once the server's live
// frame for it arrives; the form adds nothing to the feed itself. The text and the mode are the
// room's drafts, so they outlive a tab switch.
export default function MessageForm({ isVertical, darkScheme }: Props) {
  const { api, translator } = useServices();
  // Undefined until the viewer's data is in the store, and submit does nothing until then.
  const cid = useAppSelector((state) => state.viewer.data?.cid);
  const videoId = useAppSelector((state) => state.viewer.data?.video_id);
  const { chatText, chatMode } = useDrafts();
  const mode = useDraft(chatMode);
  const text = useDraft(chatText);
  const outbox = useOutbox();
  const failed = useDraft(outbox.notSent.chat);
  const colors = schemeText(darkScheme);

  // Offline as far as the room knows, the text waits under the field for the network.
  const submit = () => {
    // Nothing has been cleared at this point, so a press made before the viewer is known leaves
    // the typed text in the field. Only the exactly empty string stops here; a text of spaces goes
    // on.
    if (text === '' || cid === undefined) return;
    // The text is kept for the failure handler, which runs after the draft has been emptied and
    // perhaps typed into again.
    const sent = text;
    chatText.set('');
    // An earlier failure's notice goes now, whether this text ends up held or sent.
    outbox.notSent.chat.set(false);
    // A truthy result means the outbox has taken the text, so sending it here as well would
    // deliver it twice.
    if (outbox.hold('chat', mode, sent)) return;
    sendComposed(api, mode, { cid, video_id: videoId }, sent).catch((error: unknown) => {
      log('error', error);
      outbox.notSent.chat.set(true);
      // The draft is read again through get() because the viewer may have typed more while the
      // call was running; both that newer text and the one that failed are handed over. It is set
      // directly and not through type, which would lower the flag raised just above.
      chatText.set(textAfterFailure(chatText.get(), sent));
    });
  };

  const type = (next: string) => {
    chatText.set(next);
    outbox.notSent.chat.set(false);
  };

  return (
    <View testID="MessageForm" style={styles.container}>
      {failed ? (
        <Text
          testID="MessageForm__Error"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: darkScheme ? '#ff8a80' : '#c62828' }]}
        >
          {translator.t('chat.send_failed')}
        </Text>
      ) : null}
      <BlurView
        intensity={40}
        tint={darkScheme ? 'dark' : 'light'}
        style={[styles.panel, panelTint(isVertical, darkScheme)]}
      >
        <TextInput
          testID="MessageForm__Input"
          style={[styles.input, { color: colors.main }]}
          value={text}
          onChangeText={type}
          onSubmitEditing={submit}
          placeholder={translator.t(placeholderKey(mode))}
          placeholderTextColor={colors.muted}
          accessibilityLabel={translator.t(
            mode === 'message' ? 'a11y.message_field' : 'a11y.question_field',
          )}
          returnKeyType="send"
          // Keeps the keyboard up for the next message (the first for native, the second for web).
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        <Pressable
          testID="MessageForm__ModeSwitch"
          accessibilityRole="button"
          accessibilityLabel={translator.t(
            mode === 'message' ? 'a11y.switch_to_question' : 'a11y.switch_to_message',
          )}
          onPress={() => chatMode.set(flipMode(mode))}
          hitSlop={8}
          style={styles.switch}
        >
          <Text style={styles.switchText}>{switchLetter(mode)}</Text>
        </Pressable>
      </BlurView>
      <PendingTexts field="chat" testID="MessageForm__Pending" darkScheme={darkScheme} />
    </View>
  );
}

/**
 * The vertical layout wins over the colour scheme: with isVertical true, the dark and light tints
 * are not looked at.
 */
const panelTint = (isVertical: boolean, darkScheme: boolean) => {
  if (isVertical) return styles.overVideo;
  return darkScheme ? styles.dark : styles.light;
};

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 10 },
  error: { fontSize: 13, fontFamily: fonts.medium, marginBottom: 6 },
  panel: {
    minHeight: 45,
    borderRadius: 14,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  light: { backgroundColor: '#f2f3f7' },
  dark: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  overVideo: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  input: {
    flex: 1,
    minHeight: 45,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  switch: { paddingHorizontal: 14, justifyContent: 'center', alignSelf: 'stretch' },
  switchText: { color: '#3bbf9e', fontSize: 17, fontFamily: fonts.bold },
});
