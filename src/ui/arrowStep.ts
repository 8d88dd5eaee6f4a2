export type ArrowAxis = 'row' | 'column';

const FORWARD: Record<ArrowAxis, string> = { row: 'ArrowRight', column: 'ArrowDown' };
const BACK: Record<ArrowAxis, string> = { row: 'ArrowLeft', column: 'ArrowUp' };

// Where an arrow key moves the focus within a group of `count` controls, wrapping at both ends;
// undefined for any other key, or when nothing in the group has the focus.
export const arrowStep = (
  key: string,
  index: number,
  count: number,
  axis: ArrowAxis,
): number | undefined => {
  if (index < 0 || index >= count) return undefined;
  if (key === FORWARD[axis]) return (index + 1) % count;
  if (key === BACK[axis]) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
};
