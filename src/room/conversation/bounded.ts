import type { Piece } from './linkPieces';

// How much of one item a card draws at a time: a text of any length, a poll of any size, costs
// about the same to lay out, and each "Show more" adds one more piece of the same size. The item
// itself is kept whole; only the drawing is bounded.
export const TEXT_STEP = 2000;
export const OPTIONS_STEP = 20;

// Room enough past the drawn part for a link that the cut runs through to be found whole.
const LINK_MARGIN = 2048;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

// The start of `text` within `limit` UTF-16 units, never ending on half of a character.
export const textUpTo = (text: string, limit: number): string => {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
};

// The part of a text the link finder reads: the drawn part and a margin, never the whole of a
// long text.
export const searchedPart = (text: string, limit: number): string =>
  textUpTo(text, limit + LINK_MARGIN);

// The pieces up to `limit` characters; a link the limit runs through keeps its whole target.
export const piecesUpTo = (pieces: readonly Piece[], limit: number): Piece[] => {
  const drawn: Piece[] = [];
  let left = limit;
  for (const piece of pieces) {
    if (left <= 0) break;
    const text = textUpTo(piece.text, left);
    drawn.push(text === piece.text ? piece : { ...piece, text });
    left -= piece.text.length;
  }
  return drawn;
};
