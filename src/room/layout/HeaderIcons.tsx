/*
 * Draws the PDF document icon as an SVG in the colour the caller gives, with the letters in white
 * on a filled band.
 */
import { Path, Rect, Svg, Text as SvgText } from '../../platform/svgIcons';
/**
 * Marks the drawing as decoration for screen readers, its PDF lettering included.
 */
const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true } as const;

// A document with a PDF mark.
export function PdfIcon({ color }: { color: string }) {
  return (
    <Svg width={26} height={30} viewBox="0 0 26 30" {...hidden}>
      <Path
        d="M3 1 H16 L23 8 V27 Q23 29 21 29 H3 Q1 29 1 27 V3 Q1 1 3 1 Z M16 1 V8 H23"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={4} y={15} width={18} height={9} rx={2} fill={color} />
      <SvgText x={13} y={22} fontSize={7} fontWeight="bold" fill="#ffffff" textAnchor="middle">
        PDF
      </SvgText>
    </Svg>
  );
}
