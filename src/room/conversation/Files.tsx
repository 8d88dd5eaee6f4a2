/*
 * Draws the tab that lists the files shared in the session. The screen reads them from the store
 * through selectFiles and hands them to a FlatList inside TabScreen, where each one becomes an
 * Entry: the author's avatar, name and time above a File card. Title and accessible label use the
 * same translated key. The colour scheme is read once in the screen and passed down to the rows as
 * a prop.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { FeedFile } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import Avatar from '../../ui/Avatar';
import { useRoomTheme } from '../../ui/roomTheme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { selectFiles } from '../selectors';
import { entryTime } from './entryTime';
import File from './File';
import TabScreen, { tabStyles } from './TabScreen';

function Entry({ file, darkScheme }: { file: FeedFile; darkScheme: boolean }) {
  const text = schemeText(darkScheme);
  // An author without a cid is drawn with the admin mark: the mark follows from the missing id,
  // not from an admin flag, so a record that loses its cid changes how its author looks.
  const { author } = file;
  return (
    <View testID="Files__FileContainer" style={styles.entry}>
      <Avatar size="large" isAdmin={!author.cid} avatarUrl={author.avatar_url} />
      <View style={styles.entryBody}>
        <View style={tabStyles.entryTitle}>
          <Text style={[tabStyles.name, { color: text.main }]}>{author.name}</Text>
          <Text style={[tabStyles.time, { color: text.muted }]}>{entryTime(file.created_at)}</Text>
        </View>
        <File data={file} darkScheme={darkScheme} />
      </View>
    </View>
  );
}

// The session's shared documents in store order, each with its download.
export default function Files() {
  const { translator } = useServices();
  const { darkScheme } = useRoomTheme();
  const files = useAppSelector(selectFiles);
  return (
    <TabScreen name="Files" title={translator.t('tabs.files')}>
      <FlatList
        style={tabStyles.list}
        // A list that only shows text is reached from the keyboard as one region.
        focusable
        aria-label={translator.t('tabs.files')}
        contentContainerStyle={tabStyles.listContent}
        data={files}
        // The list keeps doubles as they came, so the position tells entries apart.
        keyExtractor={(f, index) => `${f.id}:${index}`}
        renderItem={({ item }) => <Entry file={item} darkScheme={darkScheme} />}
      />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', marginBottom: 15 },
  entryBody: { flex: 1, marginLeft: 12 },
});
