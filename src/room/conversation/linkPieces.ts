import { LinkifyIt } from 'linkify-it';

// Web links only: addresses written without a scheme count, e-mail addresses do not.
const finder = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false });
finder.add('mailto:', null);

export type Piece = { text: string; link: boolean; target?: string };

const AS_WRITTEN = /^(ftp|http|https):\/\//;

// The host of a found address, without user details or port noise that could mislead: what
// follows the scheme up to the path, less anything before an "@".
export const hostOf = (url: string): string => {
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:/i, '').replace(/^\/\//, '');
  const authority = rest.split(/[/?#\\]/)[0] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
};

// A link written with its scheme opens as written; any other opens the secure address of its
// host alone.
export const linkTarget = (matched: string, url: string): string =>
  AS_WRITTEN.test(matched) ? matched : `https://${hostOf(url)}`;

export const linkPieces = (text: string): Piece[] => {
  const matches = finder.match(text);
  if (!matches) return [{ text, link: false }];
  const pieces: Piece[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), link: false });
    pieces.push({ text: match.text, link: true, target: linkTarget(match.text, match.url) });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), link: false });
  return pieces;
};
