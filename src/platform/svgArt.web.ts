import { createElement, type ReactNode } from 'react';

// On the web the join screen's art is drawn with the page's own SVG elements, so the first
// screen's script holds no drawing library (the room's icons keep it, in the room part). The font
// props go to the style, as the library's web elements put them.
type Props = {
  testID?: string;
  children?: ReactNode;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string;
  [attribute: string]: unknown;
};

const element = (tag: string) =>
  function SvgElement({
    testID,
    children,
    fontFamily,
    fontSize,
    fontWeight,
    ...attributes
  }: Props) {
    const font =
      fontFamily !== undefined || fontSize !== undefined || fontWeight !== undefined
        ? { fontFamily, fontSize, fontWeight }
        : undefined;
    return createElement(tag, { ...attributes, 'data-testid': testID, style: font }, children);
  };

export const Svg = element('svg');
export const Circle = element('circle');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
