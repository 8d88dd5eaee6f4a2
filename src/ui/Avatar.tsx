/*
 * Draws a square with an optional picture inside it and an optional admin badge over its top left
 * corner. The side looked up from the size and the radius go to both the square and the picture,
 * so the two keep one shape. The badge's spoken label comes from the services' translator.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import AvatarPicture from './AvatarPicture';
import { useServices } from './services';

/**
 * The keys also form the `AvatarSize` type, so an entry added here becomes a valid `size`.
 */
export const AVATAR_SIZES = { small: 25, normal: 35, large: 40, xlarge: 50 } as const;

export type AvatarSize = keyof typeof AVATAR_SIZES;

type Props = {
  size?: AvatarSize;
  isAdmin?: boolean;
  /**
   * Undefined, null and an empty string alike leave the square without a picture.
   */
  avatarUrl?: string | null;
  borderRadius?: number;
};

// The picture takes the square's own radius, so a larger radius shows on the picture too.
export default function Avatar({
  size = 'normal',
  isAdmin = false,
  avatarUrl,
  borderRadius = 4,
}: Props) {
  const { translator } = useServices();
  const side = AVATAR_SIZES[size];
  return (
    <View testID="Avatar" style={{ width: side, height: side, borderRadius }}>
      {avatarUrl ? <AvatarPicture uri={avatarUrl} side={side} borderRadius={borderRadius} /> : null}
      {isAdmin ? (
        <View
          testID="Avatar__AdminBadge"
          accessible
          accessibilityRole="image"
          accessibilityLabel={translator.t('app.admin')}
          style={styles.badge}
        >
          <Text maxFontSizeMultiplier={1} style={styles.badgeText}>
            A
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * With an offset of -6 and a side of 13, the badge overlaps the square by 7 each way; clipping the
 * square would cut it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.adminBadge,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { color: colors.white, fontSize: 7, lineHeight: 9, fontFamily: fonts.bold },
});
