/*
 * Builds a tracking page's address, giving undefined instead of throwing when that fails.
 */
import { paths, type Api } from '../core/api';

export const trackingFrameUrl = (
  api: Pick<Api, 'url'>,
  webinarId: number,
  type: string,
): string | undefined => {
  try {
    return api.url(paths.trackingPage(webinarId, type));
  } catch {
    return undefined;
  }
};
