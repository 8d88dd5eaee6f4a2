/*
 * Lists the outbox entries that belong to one field, and draws nothing when there are none. The
 * list is read through useDraft, and a row's cancel goes back to the outbox by the entry's id, so
 * the component keeps no copy of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { useDraft } from '../DraftsContext';
import { useOutbox } from '../OutboxContext';
import type { OutboxField } from '../outbox';

/**
 * The testID is shared by all rows, and each cancel button gets the same id with "Cancel" added.
 */
type Props = { field: OutboxField; testID: string; darkScheme: boolean };

// Under a field: what the viewer wrote while offline, each with its cancel, until it is sent.
export default function PendingTexts({ field, testID, darkScheme }: Props) {
  const { translator } = useServices();
  const outbox = useOutbox();
  // The outbox holds the entries of every field in one list, so each place that shows them picks
  // out its own; the message form asks for 'chat'.
  const held = useDraft(outbox.held).filter((h) => h.field === field);
  const colors = schemeText(darkScheme);
  // This return has to stay below the hooks: they must run in the same number at each draw,
  // whether or not something is held.
  if (held.length === 0) return null;
  return (
    <View style={styles.list}>
      {held.map((item) => (
        <View key={item.id} testID={testID} style={styles.row}>
          <View style={styles.texts}>
            <Text style={[styles.text, { color: colors.main }]} numberOfLines={2}>
              {item.text}
            </Text>
            <Text style={[styles.notice, { color: colors.muted }]}>
              {translator.t('chat.pending')}
            </Text>
          </View>
          <Pressable
            testID={`${testID}Cancel`}
            accessibilityRole="button"
            accessibilityLabel={translator.t('chat.cancel_pending')}
            onPress={() => outbox.cancel(item.id)}
            hitSlop={8}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>✕</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 6, marginHorizontal: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  text: { fontSize: 14, fontFamily: fonts.regular },
  notice: { fontSize: 12, fontFamily: fonts.medium },
  cancel: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  cancelText: { color: '#c2410c', fontSize: 16, fontFamily: fonts.bold },
});
