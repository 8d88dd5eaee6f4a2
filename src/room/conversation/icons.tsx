/*
 * Draws small stroked marks as vector paths, with no state and no font. Each component returns one
 * `Svg` whose viewBox matches its width and height, so path coordinates are in the units of the
 * drawn size. The megaphone can carry a spoken label; the others are hidden from screen readers,
 * so their meaning has to come from elsewhere. The social marks take their path by service and
 * share a fixed translucent white, while the rest take the caller's colour.
 */
import { Circle, Path, Svg } from '../../platform/svgIcons';
import type { SocialService } from './hostLinks';

// Drawn here so the cards need no icon font.

export function MegaphoneIcon({ color, label }: { color: string; label?: string }) {
  // Without a label, or with an empty one, `accessible` is false and the icon is no element of its
  // own for screen readers.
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

export function CloudDownloadIcon({ color }: { color: string }) {
  // One path holds three strokes, each begun by an `M`. The cloud's outline stays open at the
  // bottom from x 7 to 17, which leaves room for the arrowhead from 9 to 15.
  return (
    <Svg width={24} height={20} viewBox="0 0 24 20" aria-hidden accessibilityElementsHidden>
      <Path
        d="M7 15 H5.5 Q1.5 15 1.5 11 Q1.5 7.5 5 7 Q6 2 11.5 2 Q17 2 18 7 Q22.5 7.5 22.5 11 Q22.5 15 18.5 15 H17 M12 9 V18 M9 15.5 L12 18.5 L15 15.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// Small outline marks of the four profile services, drawn in one stroke colour.
const SOCIAL_PATHS: Record<SocialService, string> = {
  facebook: 'M13 3 H11 Q8.5 3 8.5 5.5 V17 M6 9 H12.5',
  twitter: 'M8 3 V13.5 Q8 16 10.5 16 H13 M5 7.5 H13',
  instagram:
    'M6.5 3 H13.5 Q16.5 3 16.5 6 V13 Q16.5 16 13.5 16 H6.5 Q3.5 16 3.5 13 V6 Q3.5 3 6.5 3 Z',
  vimeo: 'M4 5 L9.5 15.5 L16 4',
};

export function SocialIcon({ service }: { service: SocialService }) {
  // The table has to name every `SocialService`, or it does not compile. Instagram's frame spans
  // 3.5 to 16.5 across and 3 to 16 down, so its circle is centred at 10, 9.5.
  return (
    <Svg width={20} height={19} viewBox="0 0 20 19" aria-hidden accessibilityElementsHidden>
      <Path
        d={SOCIAL_PATHS[service]}
        stroke="rgba(255, 255, 255, 0.3)"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {service === 'instagram' ? (
        <Circle
          cx={10}
          cy={9.5}
          r={3}
          stroke="rgba(255, 255, 255, 0.3)"
          strokeWidth={1.8}
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
