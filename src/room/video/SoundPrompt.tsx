/*
 * Draws a pill with a speaker icon and a short text over the middle of the video, and passes a
 * press to its caller. Whether it is shown, and how the sound is turned on, is decided outside.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Path, Svg } from '../../platform/svgIcons';
import { colors, fonts } from '../../theme';
import { useServices } from '../../ui/services';

// Offered only where the browser started the video muted; one tap turns the sound on.
export default function SoundPrompt({ onPress }: { onPress: () => void }) {
  const { translator } = useServices();
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const text = translator.t('player.click_for_sound');
  return (
    <Pressable
      testID="VideoPlayer__SoundPrompt"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.prompt}
    >
      <Svg width={20} height={18} viewBox="0 0 20 18">
        <Path d="M1 6h4l5-5v16l-5-5H1z" fill={colors.white} />
        <Path
          d="M13 5.5a5 5 0 0 1 0 7M15.5 3a8.5 8.5 0 0 1 0 12"
          stroke={colors.white}
          strokeWidth={1.8}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The shift of 22 is half the minimum height of 44, which centres the prompt while its text fits
 * on one line; a wrapped text makes it taller and lets it reach further down. The zIndex of 20
 * puts it above the play and pause signs, which have 5.
 */
const styles = StyleSheet.create({
  prompt: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    transform: [{ translateY: -22 }],
    minHeight: 44,
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 20,
  },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15, marginLeft: 10 },
});
