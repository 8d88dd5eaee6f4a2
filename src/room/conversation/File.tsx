import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { FolderIcon } from './icons';

type Props = { data: { [field: string]: unknown }; darkScheme?: boolean };

// The file card's short form, as the feed shows it: the caption and the file's name.
export default function File({ data, darkScheme = false }: Props) {
  const { translator } = useServices();
  const text = schemeText(darkScheme);
  return (
    <View testID="File">
      <Text testID="File__Title" style={[styles.title, { color: text.muted }]}>
        {translator.t('chat.shared_file').toUpperCase()}
      </Text>
      <View testID="File__Body" style={styles.row}>
        <FolderIcon color={text.main} />
        <Text style={[styles.name, { color: text.main }]}>
          {typeof data.name === 'string' ? data.name : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 11, fontFamily: fonts.semiBold, letterSpacing: 0.5, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: fonts.medium },
});
