import * as Linking from 'expo-linking';

import { warn } from '../base/log';
import { openingOf, parseLinkQuery } from './linkQuery';
import type { LinksApi } from './linksApi';
import { mayOpen } from './openable';

export type { LinkOpening } from './linksApi';

// What a phone hands to another app: the web, mail, calls and text messages.
const SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'];

// The platform's rejection quotes the address, and offer links carry the session code.
export const openExternal = ((url) => {
  if (!mayOpen(url, SCHEMES)) return;
  Linking.openURL(url).catch(() => warn('openURL error'));
}) satisfies LinksApi['openExternal'];

// An app has no page to replace: the address opens as any other.
export const openInPlace = openExternal satisfies LinksApi['openInPlace'];

export const parseQuery = parseLinkQuery satisfies LinksApi['parseQuery'];

export const onLink = ((fn) => {
  Linking.addEventListener('url', ({ url }) => fn(url));
}) satisfies LinksApi['onLink'];

// Reports exactly one opening per start, also a start without a link, so routing always moves on.
export const onOpening = ((fn) => {
  Linking.getInitialURL().then(
    (link) => fn(openingOf(link)),
    (error: unknown) => fn({ error }),
  );
}) satisfies LinksApi['onOpening'];

// A start of the app reports its own link, never an earlier one: nothing to forget.
export const forgetOpening = (() => undefined) satisfies LinksApi['forgetOpening'];
