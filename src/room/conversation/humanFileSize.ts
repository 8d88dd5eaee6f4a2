const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

// Beyond this a number's own text switches to exponent form; such sizes are whole numbers anyway.
const EXPONENT_FORM = 1e21;

const oneDecimal = (n: number): string =>
  Number.isFinite(n) && Math.abs(n) >= EXPONENT_FORM ? `${BigInt(n)}.0` : n.toFixed(1);

// Bytes as a size text: below 1 KB the number itself, otherwise one decimal in the largest unit
// that keeps the number under 1024.
export const humanFileSize = (bytes: number): string => {
  if (Math.abs(bytes) < 1024) return `${bytes} B`;
  let n = bytes / 1024;
  let unit = 0;
  while (Math.abs(n) >= 1024 && unit < UNITS.length - 1) {
    n /= 1024;
    unit += 1;
  }
  return `${oneDecimal(n)} ${UNITS[unit]}`;
};
