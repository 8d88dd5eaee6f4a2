import { api, paths } from '../core/api';

export const trackingFrameUrl = (webinarId: number, type: string): string | undefined => {
  try {
    return api.url(paths.trackingPage(webinarId, type));
  } catch {
    return undefined;
  }
};
