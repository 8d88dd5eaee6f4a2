import * as Linking from 'expo-linking';

import { warn } from '../base/log';
import type { LinksApi } from './linksApi';

export type { LinkOpening } from './linksApi';

// The platform's rejection quotes the address, and offer links carry the session code.
export const openExternal = ((url) => {
  Linking.openURL(url).catch(() => warn('openURL error'));
}) satisfies LinksApi['openExternal'];

export const queryParams = ((link) =>
  (Linking.parse(link).queryParams ?? {}) as Record<
    string,
    unknown
  >) satisfies LinksApi['queryParams'];

export const onLink = ((fn) => {
  Linking.addEventListener('url', ({ url }) => fn(url));
}) satisfies LinksApi['onLink'];

// Reports exactly one opening per start, also a start without a link, so routing always moves on.
export const onOpening = ((fn) => {
  Linking.getInitialURL().then(
    (link) => fn({ params: link ? queryParams(link) : {}, link }),
    (error: unknown) => fn({ error }),
  );
}) satisfies LinksApi['onOpening'];
