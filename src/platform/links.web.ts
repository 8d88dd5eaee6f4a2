import type { LinksApi } from './linksApi';
import { openingOf, parseLinkQuery } from './linkQuery';
import { mayOpen } from './openable';

export type { LinkOpening } from './linksApi';

// A page opens web addresses only.
const SCHEMES = ['http', 'https'];

// A new tab: replacing the page would drop the viewer's session screen (finish window, room).
export const openExternal = ((url) => {
  if (mayOpen(url, SCHEMES)) window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies LinksApi['openExternal'];

// Opened without a gesture (from the clock), so a new tab would be blocked as a pop-up. Replacing
// the history entry keeps Back from landing on the ended session's link, which would redirect again.
export const openInPlace = ((url) => {
  if (mayOpen(url, SCHEMES)) window.location.replace(url);
}) satisfies LinksApi['openInPlace'];

// A page gets no links while it runs: a new address loads the page again. (The library's web
// listener fires on every window message, which would re-route on any frame's postMessage.)
export const parseQuery = parseLinkQuery satisfies LinksApi['parseQuery'];

export const onLink = (() => undefined) satisfies LinksApi['onLink'];

export const onOpening = ((fn) => {
  fn(openingOf(window.location.href));
}) satisfies LinksApi['onOpening'];

// The page's address keeps its other parameters and its place in the history.
export const forgetOpening = (() => {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('cid')) return;
  url.searchParams.delete('cid');
  window.history.replaceState(window.history.state, '', url.toString());
}) satisfies LinksApi['forgetOpening'];
