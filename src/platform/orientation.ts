/*
 * Wraps the Expo orientation library for phones: each change event is translated into the app's
 * own report names before the listener sees it, while locking and unlocking go straight to the
 * library.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform, OrientationReport } from './orientationApi';

const reportOf = (orientation: ScreenOrientation.Orientation): OrientationReport => {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'portraitUp';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'portraitDown';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'landscapeLeft';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'landscapeRight';
    // The library's own unknown value ends here too, so a listener gets a report for every event.
    default:
      return 'unknown';
  }
};

export const orientationPlatform: OrientationPlatform = {
  subscribe: (listener) => {
    // No first report is made here: a subscriber hears nothing until the next change event.
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(reportOf(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
};
