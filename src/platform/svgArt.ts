// The drawing elements of the join screen's art.
export {
  default as Svg,
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
