const WHOLE = /^\d+$/;

// Seconds of an HH:MM:SS point, leading zeros allowed ("08" is 8). NaN when the text has fewer
// than three parts or a part that is not a whole decimal number, so every rule built on it fails
// its comparisons.
export const durationToSeconds = (text: string): number => {
  const parts = text.split(':');
  if (parts.length < 3) return NaN;
  const [h, m, s] = parts.slice(0, 3).map((part) => (WHOLE.test(part) ? parseInt(part, 10) : NaN));
  return h * 3600 + m * 60 + s;
};
