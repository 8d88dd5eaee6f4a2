import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '../../base/log';
import type { DirectMessage } from '../../edge/records';
import { addDirectMessage } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fonts } from '../../theme';
import Avatar from '../../ui/Avatar';
import { useRoomTheme } from '../../ui/roomTheme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { useDraft, useDrafts } from '../DraftsContext';
import { useOutbox } from '../OutboxContext';
import { selectDirectMessages } from '../selectors';
import { useWebinarContext } from '../WebinarContext';
import BodyHtml from './BodyHtml';
import { textAfterFailure } from './composer';
import PendingTexts from './PendingTexts';
import { sendReply } from './reply';
import TabScreen, { tabStyles } from './TabScreen';

// Fixed in every language.
const PLACEHOLDER = 'Type your reply';

function Row({ message, darkScheme }: { message: DirectMessage; darkScheme: boolean }) {
  const text = schemeText(darkScheme);
  const { author } = message;
  return (
    <View testID="DM__Message" style={styles.row}>
      <Avatar size="large" borderRadius={12} isAdmin={!author.cid} avatarUrl={author.avatar_url} />
      <View style={styles.rowBody}>
        <Text style={[tabStyles.name, { color: text.main }]}>{author.name}</Text>
        <BodyHtml text={message.message ?? ''} style={[styles.message, { color: text.main }]} />
      </View>
    </View>
  );
}

// The viewer's private conversation with the organisers and the one reply field. A reply shows
// from the request's answer or from the live channel, whichever comes first: the slice keeps one.
// The reply being written is the room's draft, so it outlives a tab switch.
export default function DM() {
  const { api, translator } = useServices();
  const { darkScheme } = useRoomTheme();
  const dispatch = useAppDispatch();
  const messages = useAppSelector(selectDirectMessages);
  const cid = useAppSelector((state) => state.viewer.data?.cid);
  const { conversationTurn } = useWebinarContext();
  const { reply } = useDrafts();
  const text = useDraft(reply);
  const outbox = useOutbox();
  const failed = useDraft(outbox.notSent.reply);
  const colors = schemeText(darkScheme);

  // Offline as far as the room knows, the reply waits under the field for the network.
  const submit = () => {
    if (cid === undefined) return;
    const sent = text;
    const current = conversationTurn();
    reply.set('');
    outbox.notSent.reply.set(false);
    if (outbox.hold('reply', 'message', sent)) return;
    // An answer that comes back after the viewer left this conversation belongs to no screen.
    sendReply(api, cid, sent).then(
      (message) => {
        if (current()) dispatch(addDirectMessage(message));
      },
      (error: unknown) => {
        log('error', error);
        if (!current()) return;
        // The viewer learns it failed and has the text back to send again.
        outbox.notSent.reply.set(true);
        reply.set(textAfterFailure(reply.get(), sent));
      },
    );
  };

  const type = (next: string) => {
    reply.set(next);
    outbox.notSent.reply.set(false);
  };

  return (
    <TabScreen name="DM" title={translator.t('tabs.dm')}>
      <FlatList
        style={tabStyles.list}
        // A list that only shows text is reached from the keyboard as one region.
        focusable
        aria-label={translator.t('tabs.dm')}
        contentContainerStyle={tabStyles.listContent}
        data={messages}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <Row message={item} darkScheme={darkScheme} />}
      />
      {failed ? (
        <Text
          testID="DM__Error"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: darkScheme ? '#ff8a80' : '#c62828' }]}
        >
          {translator.t('chat.send_failed')}
        </Text>
      ) : null}
      <TextInput
        testID="DM__StyledInput"
        style={[
          styles.input,
          {
            color: colors.main,
            backgroundColor: darkScheme ? 'rgba(255, 255, 255, 0.08)' : '#f2f3f7',
          },
        ]}
        value={text}
        onChangeText={type}
        onSubmitEditing={submit}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.muted}
        accessibilityLabel={translator.t('a11y.reply_field')}
        returnKeyType="send"
        // Keeps the keyboard up for the next reply (the first for native, the second for web).
        submitBehavior="submit"
        blurOnSubmit={false}
      />
      <PendingTexts field="reply" testID="DM__Pending" darkScheme={darkScheme} />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 12 },
  rowBody: { flex: 1, marginLeft: 12 },
  message: { fontSize: 14, fontFamily: fonts.regular, marginTop: 2 },
  error: { fontSize: 13, fontFamily: fonts.medium, marginHorizontal: 16, marginBottom: 6 },
  input: {
    minHeight: 45,
    marginHorizontal: 12,
    marginVertical: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
});
