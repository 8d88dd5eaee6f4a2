import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
} from 'react-native';

import type { FeedFile } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import { colors, fonts } from '../../theme';
import { downloadFile } from '../../platform/download';
import { focusRing } from '../../ui/focusRing';
import { useServices } from '../../ui/services';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { CloudDownloadIcon } from '../conversation/icons';
import { humanFileSize } from '../conversation/humanFileSize';
import { selectFiles } from '../selectors';
import { DOWNLOADS_BADGE, HEADER_HEIGHT } from './desktopRules';
import { PdfIcon } from './HeaderIcons';
import { NAVY } from './Tabs';

const ROW_TINT = '#e0e4f3';
type Anchor = { top: number; right: number };

// The header's downloads menu: shown while the session has files, it opens a panel listing them.
// Compact, the button shows its icon alone; its name stays the same.
export default function Downloads({ compact }: { compact: boolean }) {
  const files = useAppSelector(selectFiles);
  const { translator } = useServices();
  const window = useWindowDimensions();
  const item = useRef<HostInstance | null>(null);
  const [open, setOpen] = useState(false);
  // Until the item has been measured the panel hangs at the header's right end.
  const [anchor, setAnchor] = useState<Anchor>({ top: HEADER_HEIGHT, right: 45 });

  if (files.length === 0) return null;

  const show = () => {
    setOpen(true);
    item.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ top: y + height, right: window.width - (x + width) }),
    );
  };
  const close = () => setOpen(false);

  return (
    <View style={[styles.item, compact && styles.itemCompact]}>
      <Pressable
        ref={item}
        testID="Downloads"
        role="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={translator.t('a11y.downloads')}
        onPress={show}
        style={(state) => [styles.button, focusRing(state)]}
      >
        <CloudDownloadIcon color={NAVY} />
        {compact ? null : <Text style={styles.title}>Downloads</Text>}
      </Pressable>
      {/* The figure is the same whatever the files and tells assistive technology nothing, so it
          lies over the button's end rather than in its name; presses pass through it. */}
      <View testID="Downloads__Badge" style={styles.badge} pointerEvents="none" aria-hidden>
        {/* A round badge sized to its figure: a larger system text would burst it. */}
        <Text maxFontSizeMultiplier={1.3} style={styles.badgeText}>
          {DOWNLOADS_BADGE}
        </Text>
      </View>
      <Modal
        transparent
        visible={open}
        onRequestClose={close}
        // Once the panel has gone, the focus goes back to the item that opened it.
        onDismiss={() => item.current?.focus()}
        animationType="none"
      >
        {/* A touch outside closes the panel; the keyboard closes it with Escape. Not a control
            itself, so that the panel's focus trap does not land on it. */}
        <View
          testID="Downloads__Outside"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        {open ? <DownloadsPanel files={files} anchor={anchor} /> : null}
      </Modal>
    </View>
  );
}

function DownloadsPanel({ files, anchor }: { files: FeedFile[]; anchor: Anchor }) {
  const { translator } = useServices();
  const group = useArrowKeys('column');
  return (
    <View
      testID="Downloads__Panel"
      ref={group}
      role="menu"
      aria-label={translator.t('a11y.downloads')}
      style={[styles.panel, { top: anchor.top + 8, right: anchor.right }]}
    >
      {files.map((file) => {
        const url = file.download_url;
        return (
          <View key={file.id} testID="Downloads__File" style={styles.row}>
            <PdfIcon color={NAVY} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {file.name}
              </Text>
              {file.file_size !== undefined ? (
                <Text testID="Downloads__FileSize" style={styles.size}>
                  {humanFileSize(file.file_size)}
                </Text>
              ) : null}
            </View>
            <Pressable
              testID="Downloads__FileButton"
              role="menuitem"
              accessibilityLabel={`${translator.t('a11y.download_file')}: ${file.name}`}
              // A file whose address was refused at the edge has nothing to fetch.
              disabled={url === undefined}
              aria-disabled={url === undefined}
              onPress={() => url !== undefined && downloadFile(url, file.name)}
              style={(state) => [styles.download, focusRing(state)]}
            >
              <CloudDownloadIcon color={NAVY} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginLeft: 30, justifyContent: 'center' },
  itemCompact: { marginLeft: 12 },
  // Room at the end for the badge: its 8 points of space, 20 across, and the button's own 4.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 4,
    paddingRight: 32,
  },
  title: { marginLeft: 8, fontFamily: fonts.medium, fontSize: 14, color: NAVY },
  badge: {
    position: 'absolute',
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.accentStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontFamily: fonts.bold },
  panel: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 12,
    gap: 8,
    boxShadow: '0px 8px 24px rgba(39, 44, 94, 0.2)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROW_TINT,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  texts: { minWidth: 150, marginHorizontal: 10 },
  name: { fontFamily: fonts.medium, fontSize: 12, color: NAVY },
  size: { marginTop: 2, fontFamily: fonts.regular, fontSize: 10, color: NAVY },
  download: { marginLeft: 4, padding: 6, borderRadius: 8 },
});
