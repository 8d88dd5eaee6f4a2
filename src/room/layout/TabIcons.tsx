/*
 * Draws the icons of the large screen's tab buttons as SVG. TabIcon picks the drawing by tab id
 * and hands on one colour, which its strokes and solid parts share. Outlined shapes have no fill,
 * so the button's own ground shows through and the same drawing works for both the active and the
 * inactive tab.
 */
import { Circle, Path, Rect, Svg } from '../../platform/svgIcons';
import type { TabId } from '../tabs';

type IconProps = { color: string };

// The icons are decoration: the label under them names the tab.
const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true } as const;

/**
 * Two speech bubbles, the front one with two lines of text. The rear outline is left open where
 * the front bubble covers it: with no fill to hide the overlap, a closed path would show through.
 */
function ChatIcon({ color }: IconProps) {
  return (
    <Svg testID="Tab__ChatIcon" width={26} height={23} viewBox="0 0 26 23" {...hidden}>
      <Path
        d="M2 2.5 Q2 1 3.5 1 H16.5 Q18 1 18 2.5 V11 Q18 12.5 16.5 12.5 H8 L4 16 V12.5 H3.5 Q2 12.5 2 11 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M5.5 5 H14.5 M5.5 8.5 H11.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path
        d="M20.5 6 H22.5 Q24 6 24 7.5 V16 Q24 17.5 22.5 17.5 H22 V21.5 L17.5 17.5 H11 Q9.5 17.5 9.5 16 V15.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A bulb with a lightning bolt inside and two short strokes as its base. The lowest stroke lies at
 * 23 and is 1.6 thick, so it ends at 23.8, just within the height of 24.
 */
function IdeaIcon({ color }: IconProps) {
  return (
    <Svg testID="Tab__QAIcon" width={16} height={24} viewBox="0 0 16 24" {...hidden}>
      <Path
        d="M5 17.5 V15.5 Q5 14 3.8 12.8 Q1 10.2 1 7.2 Q1 1 8 1 Q15 1 15 7.2 Q15 10.2 12.2 12.8 Q11 14 11 15.5 V17.5 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M9 4.5 L6 9 H9.5 L7 13"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M5.5 20.5 H10.5 M6.5 23 H9.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * A padlock with a small key beside it. The parts meet by their numbers: the shackle ends at 10,
 * where the body starts, and the key's shaft starts at 10.6, the ring's centre 8 plus its radius
 * 2.6.
 */
function LockIcon({ color }: IconProps) {
  return (
    <Svg testID="Tab__DMIcon" width={23} height={23} viewBox="0 0 23 23" {...hidden}>
      <Path d="M4 10 V6.5 Q4 1 9 1 Q14 1 14 6.5 V10" stroke={color} strokeWidth={1.6} fill="none" />
      <Rect
        x={1}
        y={10}
        width={16}
        height={12}
        rx={2}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={19} cy={8} r={2.6} stroke={color} strokeWidth={1.4} fill="none" />
      <Path d="M19 10.6 V17 M19 14 H21.2 M19 16.2 H21.2" stroke={color} strokeWidth={1.4} />
      <Circle cx={9} cy={15.5} r={1.6} fill={color} />
    </Svg>
  );
}

// The quit tab has no icon: its label stands alone.
export function TabIcon({ id, color }: { id: TabId; color: string }) {
  if (id === 'chat') return <ChatIcon color={color} />;
  if (id === 'qa') return <IdeaIcon color={color} />;
  if (id === 'dm') return <LockIcon color={color} />;
  // The files, hosts and attendees ids end here as well.
  return null;
}
