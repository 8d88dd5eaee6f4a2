import type { LinkOpening } from './linksApi';

export type LinkQuery = { params: Record<string, string> } | { error: Error };

// Form encoding: "+" is a space; everything else is percent-decoded.
const decode = (part: string): string => decodeURIComponent(part.replace(/\+/g, ' '));

// The query of a link, each key and value decoded exactly once: a second pass would turn an
// encoded "%" into a new escape. A value that is not valid percent-encoding fails the whole link,
// as nothing in it can then be trusted; the error names no part of the link. A key given twice
// keeps its last value.
export const parseLinkQuery = (link: string): LinkQuery => {
  const [beforeFragment] = link.split('#', 1);
  const start = beforeFragment.indexOf('?');
  if (start < 0) return { params: {} };
  const entries: [string, string][] = [];
  for (const pair of beforeFragment.slice(start + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    try {
      entries.push([
        decode(eq < 0 ? pair : pair.slice(0, eq)),
        eq < 0 ? '' : decode(pair.slice(eq + 1)),
      ]);
    } catch {
      return { error: new URIError('The link holds a malformed percent-encoding') };
    }
  }
  // Own properties only: a key such as "__proto__" stays a plain entry.
  return { params: Object.fromEntries(entries) };
};

// What the deep-link service reports for a start with this link (or none).
export const openingOf = (link: string | null): LinkOpening => {
  if (!link) return { params: {}, link };
  const query = parseLinkQuery(link);
  return 'error' in query ? { error: query.error, link } : { params: query.params, link };
};
