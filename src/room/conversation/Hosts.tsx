/*
 * Draws the presenters tab and the row for a single presenter. Hosts reads the list from the store
 * and gives each record to HostRow, which turns it into a name and a set of links through the
 * helpers in hostLinks. Pressing a link hands its address to the visitor service instead of
 * opening it here, so that service stays the one place deciding how an address is opened from a
 * row.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HostProfile } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import { fonts } from '../../theme';
import Avatar from '../../ui/Avatar';
import { useRoomTheme } from '../../ui/roomTheme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { hostLinks, hostName, linkLabelKey } from './hostLinks';
import { SocialIcon } from './icons';
import TabScreen, { dividerTint, tabStyles } from './TabScreen';

// One presenter with picture, name, biography and profile links. Reused by the large-screen room.
export function HostRow({ host, darkScheme }: { host: HostProfile; darkScheme: boolean }) {
  const { translator, visitor } = useServices();
  const text = schemeText(darkScheme);
  // The links are worked out once, since both the test for an empty list and the drawing need
  // them. With none the whole link container is left out, so a host without profiles gets no empty
  // gap below the biography. The service name serves as key, so a host may have at most one link
  // per service.
  const links = hostLinks(host);
  return (
    <View>
      <View testID="Hosts__Attendee" style={styles.row}>
        <Avatar size="xlarge" borderRadius={12} avatarUrl={host.avatar_url} />
        <View style={styles.details}>
          <Text style={[styles.name, { color: text.main }]}>{hostName(host)}</Text>
          {host.bio ? <Text style={[styles.bio, { color: text.muted }]}>{host.bio}</Text> : null}
          {links.length > 0 ? (
            <View testID="Hosts__SocialLinks" style={styles.links}>
              {links.map((link) => (
                <Pressable
                  key={link.service}
                  testID={`Hosts__Link-${link.service}`}
                  accessibilityRole="link"
                  accessibilityLabel={translator.t(linkLabelKey(link.service))}
                  onPress={() => visitor.openUrl(link.url)}
                  hitSlop={4}
                  style={[styles.link, !darkScheme && styles.linkGround]}
                >
                  <SocialIcon service={link.service} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      <View testID="Hosts__Divider" style={[styles.divider, dividerTint(darkScheme)]} />
    </View>
  );
}

// The webinar's presenters in store order.
export default function Hosts() {
  const { translator } = useServices();
  const { darkScheme } = useRoomTheme();
  // Rows are keyed by the host's id alone, without the position, so ids must be unique within this
  // list.
  const hosts = useAppSelector((state) => state.hosts.data);
  return (
    <TabScreen name="Hosts" title={translator.t('tabs.hosts')}>
      <FlatList
        style={tabStyles.list}
        // A list that only shows text is reached from the keyboard as one region.
        focusable
        aria-label={translator.t('tabs.hosts')}
        contentContainerStyle={tabStyles.listContent}
        data={hosts}
        keyExtractor={(h) => String(h.id)}
        renderItem={({ item }) => <HostRow host={item} darkScheme={darkScheme} />}
      />
    </TabScreen>
  );
}

/**
 * linkGround is applied in the light scheme only and puts a dark panel behind the icon. The 28 by
 * 28 link box grows by a hitSlop of 4 on each side, which gives a touch area of 36 by 36, and the
 * 8 between neighbours is just enough to keep two such areas from overlapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontFamily: fonts.semiBold },
  bio: { fontSize: 13, fontFamily: fonts.regular, marginTop: 4 },
  links: { flexDirection: 'row', marginTop: 8 },
  link: {
    width: 28,
    height: 28,
    borderRadius: 8,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkGround: { backgroundColor: 'rgba(19, 29, 64, 0.75)' },
  divider: { height: StyleSheet.hairlineWidth },
});
