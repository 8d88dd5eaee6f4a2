import * as Linking from 'expo-linking';

import type { LinksApi } from './linksApi';

export type { LinkOpening } from './linksApi';

// A new tab: replacing the page would drop the viewer's session screen (finish window, room).
export const openExternal = ((url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies LinksApi['openExternal'];

export const queryParams = ((link) =>
  (Linking.parse(link).queryParams ?? {}) as Record<
    string,
    unknown
  >) satisfies LinksApi['queryParams'];

// A page gets no links while it runs: a new address loads the page again. (The library's web
// listener fires on every window message, which would re-route on any frame's postMessage.)
export const onLink = (() => undefined) satisfies LinksApi['onLink'];

export const onOpening = ((fn) => {
  const link = window.location.href;
  fn({ params: queryParams(link), link });
}) satisfies LinksApi['onOpening'];
