import type { TextProps, ViewProps } from 'react-native';

import type { ClockValue } from './clockValue';

// What the twins of the clock's texts take: a text that is a figure of the clock, and a view whose
// label for assistive technology is one.
export type ClockTextProps = Omit<TextProps, 'children'> & {
  clock: ClockValue;
  figure: (t: number) => string | number;
};

export type ClockLabelledProps = Omit<ViewProps, 'accessibilityLabel'> & {
  clock: ClockValue;
  label: (t: number) => string;
};
