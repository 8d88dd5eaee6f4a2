import { createElement, type ComponentType } from 'react';

import {
  Circle as ArtCircle,
  Path as ArtPath,
  Rect as ArtRect,
  Svg as ArtSvg,
  Text as ArtText,
} from './svgArt';

type IconProps = Record<string, unknown> & {
  accessibilityRole?: string;
  accessibilityLabel?: string;
};

// On the web the room's icons are the page's own SVG elements, as the join screen's art is, so the
// room's script holds no drawing library. The accessibility props become the page's own: an image
// role with its label; the rest (`accessible`, `accessibilityElementsHidden`) have no place there.
const icon = (Element: ComponentType<Record<string, unknown>>) =>
  function SvgIcon({ accessibilityRole, accessibilityLabel, ...attributes }: IconProps) {
    delete attributes.accessible;
    delete attributes.accessibilityElementsHidden;
    return createElement(Element, {
      ...attributes,
      role: accessibilityRole === 'image' ? 'img' : undefined,
      'aria-label': accessibilityLabel,
    });
  };

export const Svg = icon(ArtSvg);
export const Circle = icon(ArtCircle);
export const Path = icon(ArtPath);
export const Rect = icon(ArtRect);
export const Text = icon(ArtText);
