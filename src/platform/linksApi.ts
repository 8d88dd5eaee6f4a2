import type { LinkQuery } from './linkQuery';

// What the deep-link service reports for the start of the app.
export type LinkOpening = {
  error?: unknown;
  params?: Record<string, unknown> | null;
  link?: string | null;
};

export type LinksApi = {
  // Hands an address to the system; one of a scheme the build does not open is dropped with a
  // log line.
  openExternal: (url: string) => void;
  // Leaves for an address with nothing left to show here (the finish redirect).
  openInPlace: (url: string) => void;
  // The query of a link, each value decoded once; a malformed one fails the link.
  parseQuery: (link: string) => LinkQuery;
  onLink: (fn: (link: string) => void) => void;
  onOpening: (fn: (opening: LinkOpening) => void) => void;
  // The viewer left the session the app was opened with: a reload or a restored tab must not
  // join it again.
  forgetOpening: () => void;
};
