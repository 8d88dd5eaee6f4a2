/*
 * Draws the mark and its two lines of text at a fixed 220 by 50, one drawing unit to one layout
 * unit, so a caller can place it but not resize it.
 */
import { Circle, Path, Rect, Svg, Text as SvgText } from '../../platform/svgArt';
import { colors } from '../../theme';

// The product mark: a screen with a play sign and a live dot, beside the word mark.
export default function Logo({ testID }: { testID?: string }) {
  // The white disc of radius 6 is painted before the red one of 3.5, which leaves a white ring of
  // 2.5 around the dot. The y of each text is its baseline.
  return (
    <Svg testID={testID} width={220} height={50} viewBox="0 0 220 50">
      <Rect x={2} y={5} width={52} height={36} rx={9} fill={colors.accent} />
      <Path d="M22 14 L37 23 L22 32 Z" fill={colors.white} />
      <Rect x={18} y={43} width={20} height={4} rx={2} fill={colors.accent} />
      <Circle cx={50} cy={8} r={6} fill={colors.white} />
      <Circle cx={50} cy={8} r={3.5} fill="#e53935" />
      <SvgText
        x={66}
        y={30}
        fill={colors.white}
        fontSize={26}
        fontWeight="bold"
        fontFamily="Gilroy-Bold"
      >
        webinar
      </SvgText>
      <SvgText
        x={67}
        y={45}
        fill={colors.accent}
        fontSize={11}
        letterSpacing={3}
        fontFamily="Gilroy-SemiBold"
      >
        ATTEND LIVE
      </SvgText>
    </Svg>
  );
}
