import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { downloadFile } from '../../platform/download';
import { fonts } from '../../theme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { humanFileSize } from './humanFileSize';
import { CloudDownloadIcon, FolderIcon } from './icons';

export type FileFields = { name?: string; file_size?: number; download_url?: string };

type Props = { data: FileFields; isPreview?: boolean; darkScheme?: boolean };

// A size the server did not give, or one no number can hold, shows no size at all.
const sizeText = (size: number | undefined) =>
  size !== undefined && Number.isFinite(size) ? humanFileSize(size) : undefined;

// The file card: the feed's short form (caption and name) or the Files tab's full form (a
// frosted box with the name, its size and a download sign). Either row downloads on a press; a
// file without a web address has none.
export default function File({ data, isPreview = false, darkScheme = false }: Props) {
  const { translator } = useServices();
  const text = schemeText(darkScheme);
  const name = data.name ?? '';
  const url = data.download_url;
  const size = sizeText(data.file_size);
  // The name holds what the row shows, so that speech input can name it by its text.
  const shown = isPreview || size === undefined ? name : `${name} ${size}`;
  const row = (children: ReactNode, style: object) => (
    <Pressable
      testID="File__Body"
      accessibilityRole="button"
      accessibilityLabel={`${translator.t('a11y.download_file')} ${shown}`}
      accessibilityState={{ disabled: url === undefined }}
      disabled={url === undefined}
      onPress={() => url !== undefined && downloadFile(url, name)}
      style={style}
    >
      {children}
    </Pressable>
  );
  return (
    <View testID="File">
      <Text testID="File__Title" style={[styles.title, { color: text.muted }]}>
        {translator.t('chat.shared_file').toUpperCase()}
      </Text>
      {isPreview ? (
        row(
          <>
            <FolderIcon color={text.main} />
            <Text style={[styles.name, { color: text.main }]}>{name}</Text>
          </>,
          styles.row,
        )
      ) : (
        <BlurView
          testID="File__Wrapper"
          intensity={30}
          tint={darkScheme ? 'dark' : 'light'}
          style={[styles.wrapper, { backgroundColor: wrapperTint(darkScheme) }]}
        >
          {row(
            <>
              <FolderIcon color={text.main} />
              {/* One text, the size on its own line: read out, the two stay apart. */}
              <Text style={[styles.details, styles.fullName, { color: text.main }]}>
                {name}
                {size !== undefined ? (
                  <Text testID="File__Size" style={[styles.size, { color: text.muted }]}>
                    {`\n${size}`}
                  </Text>
                ) : null}
              </Text>
              <CloudDownloadIcon color={text.main} />
            </>,
            styles.fullRow,
          )}
        </BlurView>
      )}
    </View>
  );
}

const wrapperTint = (darkScheme: boolean) =>
  darkScheme ? 'rgba(255, 255, 255, 0.06)' : 'rgba(19, 29, 64, 0.05)';

const styles = StyleSheet.create({
  title: { fontSize: 11, fontFamily: fonts.semiBold, letterSpacing: 0.5, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: fonts.medium },
  wrapper: { borderRadius: 12, overflow: 'hidden' },
  fullRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  details: { flex: 1, marginHorizontal: 10 },
  fullName: { fontSize: 14, fontFamily: fonts.medium },
  size: { fontSize: 12, lineHeight: 18, fontFamily: fonts.regular },
});
