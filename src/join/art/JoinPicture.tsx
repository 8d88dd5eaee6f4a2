/*
 * Draws a fixed scene in a 400 by 320 coordinate space, while the caller chooses the outer size
 * and how the scene fits it. Shapes are painted in the order they are written, so a later one
 * covers an earlier one: the sky first, then the screen and its presenter, the audience and the
 * speech bubble. Two gradients are defined ahead of the shapes and reached by id from the fills.
 */
import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../platform/svgArt';
import { colors } from '../../theme';

type Props = {
  width: number | `${number}%`;
  height: number | `${number}%`;
  // "slice" covers the area, "meet" fits inside it.
  fit: 'slice' | 'meet';
  testID?: string;
};

/**
 * A half disc of radius 16 with its flat edge 30 below cy: seat(70, 250) starts at x 54, y 280 and
 * arcs over y 264 to x 86. The matching head is a separate circle centred 10 above the same cy, so
 * the two must be moved together.
 */
const seat = (cx: number, cy: number, color: string, key: string) => (
  <Path key={key} d={`M${cx - 16} ${cy + 30} a16 16 0 0 1 32 0 Z`} fill={color} />
);

/**
 * The fills name these ids as url(#sky) and url(#glow); an id changed here alone leaves its shape
 * without the gradient.
 */
const gradients = () => (
  <Defs>
    <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0" stopColor="#3a3f7a" />
      <Stop offset="1" stopColor={colors.background} />
    </LinearGradient>
    <LinearGradient id="glow" x1="0" y1="0" x2="1" y2="1">
      <Stop offset="0" stopColor="#ffb199" />
      <Stop offset="1" stopColor={colors.accent} />
    </LinearGradient>
  </Defs>
);

// The join scene: a presenter on a big screen in front of a small audience.
export default function JoinPicture({ width, height, fit, testID }: Props) {
  // The scene stays centred under both fits. In a 400 by 400 area "slice" scales by 1.25 and cuts
  // 50 off the left and right, while "meet" keeps scale 1 and leaves 40 free above and below.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 400 320"
      preserveAspectRatio={`xMidYMid ${fit}`}
    >
      {gradients()}
      <Rect x={0} y={0} width={400} height={320} rx={24} fill="url(#sky)" />
      <Circle cx={60} cy={50} r={3} fill="#ffffff" opacity={0.5} />
      <Circle cx={330} cy={40} r={2} fill="#ffffff" opacity={0.6} />
      <Circle cx={360} cy={110} r={4} fill={colors.accent} opacity={0.7} />
      <Circle cx={35} cy={150} r={5} fill="#7f86ff" opacity={0.6} />
      <Rect x={90} y={50} width={220} height={140} rx={14} fill="#f4f5fb" />
      <Rect x={102} y={62} width={196} height={116} rx={8} fill="#262a4d" />
      <Circle cx={200} cy={105} r={22} fill="#ffcfb8" />
      <Path d="M160 178 a40 34 0 0 1 80 0 Z" fill="url(#glow)" />
      <Path d="M178 96 a22 22 0 0 1 44 0 Q200 84 178 96 Z" fill="#3b2a2a" />
      <Rect x={112} y={70} width={44} height={16} rx={8} fill="#e53935" />
      <Circle cx={122} cy={78} r={3} fill="#ffffff" />
      <Rect x={130} y={75} width={20} height={6} rx={3} fill="#ffffff" />
      <Rect x={186} y={190} width={28} height={26} fill="#c9cbe0" />
      <Rect x={160} y={214} width={80} height={8} rx={4} fill="#c9cbe0" />
      {seat(70, 250, '#7f86ff', 'a')}
      <Circle cx={70} cy={240} r={11} fill="#ffd7c2" />
      {seat(145, 262, colors.accent, 'b')}
      <Circle cx={145} cy={252} r={11} fill="#e8b49a" />
      {seat(255, 262, '#3bbf9e', 'c')}
      <Circle cx={255} cy={252} r={11} fill="#ffd7c2" />
      {seat(330, 250, '#f2c14e', 'd')}
      <Circle cx={330} cy={240} r={11} fill="#c98e74" />
      <Path
        d="M300 70 h46 a8 8 0 0 1 8 8 v18 a8 8 0 0 1 -8 8 h-30 l-10 10 v-10 h-6 a8 8 0 0 1 -8 -8 v-18 a8 8 0 0 1 8 -8 Z"
        fill="#ffffff"
        opacity={0.9}
      />
      <Rect x={306} y={80} width={36} height={5} rx={2.5} fill="#9aa0c8" />
      <Rect x={306} y={90} width={24} height={5} rx={2.5} fill="#9aa0c8" />
    </Svg>
  );
}
