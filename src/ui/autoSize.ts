export const DEFAULT_PAD_WIDTH = 20;

// The drawn size of a remote picture of w x h pixels: as wide as it may be, less the padding on
// both sides, with its own proportions. Nothing is drawn for a picture without area.
export const autoSize = ({
  width,
  height,
  maxWidth,
  padWidth,
}: {
  width: number;
  height: number;
  maxWidth: number;
  padWidth: number | undefined;
}): { width: number; height: number } => {
  const pad = padWidth || DEFAULT_PAD_WIDTH;
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const drawn = Math.max(0, Math.min(maxWidth, width) - 2 * pad);
  return { width: drawn, height: (drawn * height) / width };
};
