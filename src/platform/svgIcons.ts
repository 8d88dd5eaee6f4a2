// The drawing elements of the room's icons.
export { default as Svg, Circle, Path, Rect, Text } from 'react-native-svg';
