import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true } as const;

// A cloud with a downward arrow.
export function CloudDownloadIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={(size * 18) / 22} viewBox="0 0 22 18" {...hidden}>
      <Path
        d="M6 13.5 H5 Q1 13.5 1 9.6 Q1 6.2 4.6 5.8 Q5.6 1 10.6 1 Q15.4 1 16.4 5.6 Q21 5.8 21 9.8 Q21 13.5 17 13.5 H16"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M11 7.5 V17 M8 14 L11 17 L14 14"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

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
