/*
 * Shows the first host's picture as a button in the header and, while open, a panel under it with
 * a row for each host. The hosts come from the store; whether the panel is open is local state
 * that the button flips. The panel is mounted only while open and takes the list as a prop.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HostProfile } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import { colors } from '../../theme';
import { focusRing } from '../../ui/focusRing';
import { useServices } from '../../ui/services';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { HostRow } from '../conversation/Hosts';
import { profileHost, profileRing } from './desktopRules';

// The header's hosts menu: the first host's picture, which opens and closes the list of hosts.
// Only the picture closes it again.
export default function Profile() {
  const hosts = useAppSelector((state) => state.hosts.data);
  const { translator } = useServices();
  const [open, setOpen] = useState(false);
  const first = profileHost(hosts);
  // Without a host to picture there is no button at all. The component stays mounted, so if hosts
  // appear later the menu returns with its earlier open state.
  if (!first) return null;
  return (
    <View testID="Profile" style={styles.item}>
      <Pressable
        testID="Profile__Button"
        role="button"
        aria-expanded={open}
        accessibilityLabel={translator.t('tabs.hosts')}
        onPress={() => setOpen((was) => !was)}
        style={(state) => [styles.button, { borderColor: profileRing(open) }, focusRing(state)]}
      >
        <Image
          source={{ uri: first.avatar_url }}
          style={styles.picture}
          accessible={false}
          aria-hidden
        />
      </Pressable>
      {open ? <HostsPanel hosts={hosts} /> : null}
    </View>
  );
}

function HostsPanel({ hosts }: { hosts: HostProfile[] }) {
  // Follows the window as it is resized: at a height of 800 the list may grow to 480, and beyond
  // that it scrolls.
  const window = useWindowDimensions();
  const group = useArrowKeys('column');
  return (
    <View testID="Profile__Panel" style={styles.panel}>
      <View style={styles.box}>
        <ScrollView style={{ maxHeight: window.height * 0.6 }}>
          <View ref={group} style={styles.list}>
            {hosts.map((host) => (
              <HostRow key={host.id} host={host} darkScheme={false} />
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The picture fills the button exactly: 28 plus a 2 border on both sides makes 32. The panel
 * starts at 40, which leaves 8 under the button, and being absolute it does not stretch the header
 * when it opens.
 */
const styles = StyleSheet.create({
  item: { marginLeft: 30 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 28, height: 28, borderRadius: 14 },
  panel: {
    position: 'absolute',
    top: 40,
    right: -10,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
    zIndex: 20,
    boxShadow: '0px 8px 24px rgba(39, 44, 94, 0.2)',
  },
  box: { width: 300, borderRadius: 18, overflow: 'hidden' },
  list: { paddingHorizontal: 12 },
});
