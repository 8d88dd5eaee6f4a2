const DIGITS = /\d+/;

// Seconds of an HH:MM:SS point, leading zeros allowed ("08" is 8). Each part is read as the whole
// decimal number its first run of digits makes, so blanks around a part do not count ("00: 05:00"
// is 300) and neither does what follows the digits ("1.5" is 1, "0a" is 0). NaN when the text has
// fewer than three parts or a part without digits, so every rule built on it fails its comparisons.
export const durationToSeconds = (text: string): number => {
  const parts = text.split(':');
  if (parts.length < 3) return NaN;
  const [h, m, s] = parts.slice(0, 3).map((part) => {
    const digits = DIGITS.exec(part);
    return digits ? parseInt(digits[0], 10) : NaN;
  });
  return h * 3600 + m * 60 + s;
};
