import { paths } from '../../core/api';

// The meeting server's offer address, through which a pressed offer leaves the client. The session
// code is one path segment and the offer's own link one query value, so its query and fragment
// reach the server intact.
export const offerLink = (
  url: (path: string) => string,
  cid: string,
  ctaId: string | number,
  link: string,
  primary: boolean,
): string => url(paths.offer(cid, { url: link, offer_id: ctaId, primary }));
