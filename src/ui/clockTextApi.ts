import type { TextProps } from 'react-native';

import type { ClockValue } from './clockValue';

// What both twins of the clock's text take: the text is the figure of the clock's value.
export type ClockTextProps = Omit<TextProps, 'children'> & {
  clock: ClockValue;
  figure: (t: number) => string | number;
};
