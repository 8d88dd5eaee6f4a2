/*
 * Draws one registration as a card with host, webinar, start text and a button that reports the
 * card's cid. The card holds no state: what it shows comes from its props, and its width comes
 * from the device type and the current window.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts, spacing } from '../theme';
import Avatar from '../ui/Avatar';
import { useServices } from '../ui/services';
import { cardWidth } from './cardWidth';
import { scheduledAtText } from './scheduledAtText';

/**
 * The optional texts are drawn as they come, so a missing one leaves its Text empty. A missing or
 * null start goes to scheduledAtText unchanged.
 */
export type ConnectSessionProps = {
  cid: string;
  hostAvatarUrl?: string;
  hostName?: string;
  webinarName?: string;
  scheduledAt?: string | null;
  buttonName?: string;
  onSelect: (cid: string) => void;
};

export default function ConnectSession(props: ConnectSessionProps) {
  const { cid, hostAvatarUrl, hostName, webinarName, scheduledAt, buttonName, onSelect } = props;
  // The hook for the window size draws the card again on a resize or rotation, so the number of
  // cards in a row follows. The padding taken off must stay equal to the one the session list sets
  // around its content.
  const { device } = useServices();
  // The list is the window's width less its own padding on both sides.
  const listWidth = useWindowDimensions().width - 2 * spacing.l;
  return (
    <View
      testID="ConnectSession"
      style={[styles.cell, { width: cardWidth(device.deviceType, listWidth) }]}
    >
      <View style={styles.card}>
        <View style={styles.host}>
          <Avatar size="xlarge" borderRadius={12} avatarUrl={hostAvatarUrl} />
          <Text testID="ConnectSession__HostName" style={styles.hostName}>
            {hostName}
          </Text>
        </View>
        <Text testID="ConnectSession__WebinarName" style={styles.webinarName}>
          {webinarName}
        </Text>
        <Text testID="ConnectSession__ScheduledAt" style={styles.scheduledAt}>
          {scheduledAtText(scheduledAt)}
        </Text>
        <Pressable
          testID="ConnectSession__Button"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onSelect(cid)}
        >
          <Text style={styles.buttonText}>{buttonName}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Padding counts inside a view's width in React Native, so the gap in cell does not widen the
 * card: three cells of 33.3% add up to 99.9% and still fit one row. A margin in its place would
 * push the third card to the next row.
 */
const styles = StyleSheet.create({
  cell: { padding: spacing.s },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: spacing.l,
    backgroundColor: colors.white,
  },
  host: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.m },
  hostName: {
    marginLeft: spacing.m,
    fontSize: 16,
    fontFamily: fonts.medium,
    color: colors.text,
    flexShrink: 1,
  },
  webinarName: {
    fontSize: 18,
    fontFamily: fonts.semiBold,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  scheduledAt: {
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.muted,
    marginBottom: spacing.l,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 11,
    paddingVertical: spacing.m,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
});
