/*
 * Draws the tab that lists the audience. The full list comes from the store and the clock from
 * numeric `time` events on the bus; a new clock value redraws the tab, which filters the list
 * again through `attendeesAt`. The clock belongs to this component, so a tab opened again starts
 * without one.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Attendee } from '../../edge/viewerSession';
import { useAppSelector } from '../../state/hooks';
import { fonts } from '../../theme';
import { AttendeeAvatar, AvatarInitial } from '../../ui/AttendeeAvatar';
import { useRoomTheme } from '../../ui/roomTheme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { attendeesAt } from './attendeesAt';
import TabScreen, { dividerTint, tabStyles } from './TabScreen';

const SUBSCRIPTION = 'attendees.time';
/**
 * One array for the whole module, so renders without viewer data get the same reference and not a
 * new `[]`.
 */
const NO_ATTENDEES: Attendee[] = [];

/**
 * `Array.from` splits the name by code points, so a name that opens with an emoji gives a whole
 * character where `name[0]` could give half a surrogate pair. A missing or empty name gives an
 * empty initial.
 */
function Row({ attendee, darkScheme }: { attendee: Attendee; darkScheme: boolean }) {
  return (
    <View>
      <View testID="Attendees__Attendee" style={styles.row}>
        <AttendeeAvatar color={attendee.color}>
          <AvatarInitial color={attendee.color}>
            {Array.from(attendee.name ?? '')[0] ?? ''}
          </AvatarInitial>
        </AttendeeAvatar>
        <Text style={[styles.name, { color: schemeText(darkScheme).main }]}>{attendee.name}</Text>
      </View>
      <View testID="Attendees__Divider" style={[styles.divider, dividerTint(darkScheme)]} />
    </View>
  );
}

// The audience present at the session clock, from the first tick after the tab opens.
export default function Attendees() {
  const { bus, translator } = useServices();
  const { darkScheme } = useRoomTheme();
  const attendees = useAppSelector((state) => state.viewer.data?.attendees) ?? NO_ATTENDEES;
  const [clock, setClock] = useState<number | undefined>(undefined);

  // A payload that is not a number leaves the clock at its last value. The cleanup must use the id
  // it subscribed with.
  useEffect(() => {
    bus.subscribe(SUBSCRIPTION, (time) => {
      if (typeof time === 'number') setClock(time);
    });
    return () => bus.unsubscribe(SUBSCRIPTION);
  }, [bus]);

  return (
    <TabScreen name="Attendees" title={translator.t('tabs.attendees')}>
      <FlatList
        style={tabStyles.list}
        // A list that only shows text is reached from the keyboard as one region.
        focusable
        aria-label={translator.t('tabs.attendees')}
        contentContainerStyle={tabStyles.listContent}
        data={attendeesAt(attendees, clock)}
        keyExtractor={(a) => String(a.id)}
        renderItem={({ item }) => <Row attendee={item} darkScheme={darkScheme} />}
      />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { marginLeft: 12, fontSize: 15, fontFamily: fonts.medium, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
