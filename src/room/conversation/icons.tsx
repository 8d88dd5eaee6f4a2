import Svg, { Path } from 'react-native-svg';

// Drawn here so the cards need no icon font.

export function MegaphoneIcon({ color, label }: { color: string; label?: string }) {
  return (
    <Svg
      testID="Message__AnnouncementIcon"
      width={22}
      height={21}
      viewBox="0 0 22 21"
      accessible={Boolean(label)}
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Path
        d="M2 8 H6 L15 3 V17 L6 12 H2 Z M6 12 L8 19 H11 L9.5 13 M17.5 7.5 Q19.5 10 17.5 12.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function FolderIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={16} viewBox="0 0 20 16" aria-hidden accessibilityElementsHidden>
      <Path
        d="M1.5 2.5 Q1.5 1 3 1 H7.5 L9.5 3 H17 Q18.5 3 18.5 4.5 V13.5 Q18.5 15 17 15 H3 Q1.5 15 1.5 13.5 Z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}
