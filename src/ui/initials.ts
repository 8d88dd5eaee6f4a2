// Initials of a name: the first character of each of its first two words, words split at every
// single space. Characters are code points, so a name that starts with an emoji keeps it whole.
export const initials = (name: string | undefined): string =>
  (name ?? '')
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();

const CHANNEL = /^\s*(\d{1,3})\s*$/;

// "r,g,b" as a colour with the given opacity; anything else is no colour at all.
export const authorColor = (text: string | undefined, alpha = 1): string | undefined => {
  const parts = (text ?? '').split(',');
  if (parts.length !== 3) return undefined;
  const channels = parts.map((part) => CHANNEL.exec(part)?.[1]).map(Number);
  if (!channels.every((c) => Number.isInteger(c) && c <= 255)) return undefined;
  return `rgba(${channels.join(', ')}, ${alpha})`;
};
