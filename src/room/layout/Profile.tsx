import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { HostProfile } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import { colors, fonts } from '../../theme';
import Avatar from '../../ui/Avatar';
import { focusRing } from '../../ui/focusRing';
import { useServices } from '../../ui/services';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { hostLinks, hostName, profileHost, profileRing } from './desktopRules';
import { NAVY } from './Tabs';

const NETWORK_NAMES = {
  facebook: 'Facebook',
  twitter: 'Twitter',
  instagram: 'Instagram',
  vimeo: 'Vimeo',
} as const;

// The header's hosts menu: the first host's picture, which opens and closes the list of hosts.
export default function Profile() {
  const hosts = useAppSelector((state) => state.hosts.data);
  const { translator } = useServices();
  const [open, setOpen] = useState(false);
  const first = profileHost(hosts);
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
  const { visitor } = useServices();
  const window = useWindowDimensions();
  const group = useArrowKeys('column');
  return (
    <View testID="Profile__Panel" style={styles.panel}>
      <View style={styles.box}>
        <ScrollView style={{ maxHeight: window.height * 0.6 }}>
          <View ref={group}>
            {hosts.map((host) => {
              const name = hostName(host);
              return (
                <View key={host.id} testID="Profile__Host">
                  <View style={styles.host}>
                    <Avatar size="xlarge" borderRadius={12} avatarUrl={host.avatar_url} />
                    <View style={styles.texts}>
                      <Text style={styles.name}>{name}</Text>
                      {host.bio ? <Text style={styles.bio}>{host.bio}</Text> : null}
                      <View style={styles.links}>
                        {hostLinks(host).map((link) => (
                          <Pressable
                            key={link.network}
                            testID="Profile__Link"
                            role="link"
                            accessibilityLabel={`${NETWORK_NAMES[link.network]}: ${name}`}
                            onPress={() => visitor.openUrl(link.url)}
                            style={(state) => [styles.link, focusRing(state)]}
                          />
                        ))}
                      </View>
                    </View>
                  </View>
                  <View style={styles.divider} />
                </View>
              );
            })}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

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
  host: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 8 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fonts.semiBold, fontSize: 16, color: NAVY },
  bio: { marginTop: 4, fontFamily: fonts.regular, fontSize: 13, color: NAVY, opacity: 0.7 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  link: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
