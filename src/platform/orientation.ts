import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationReport =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export type OrientationPlatform = {
  subscribe: (listener: (report: OrientationReport) => void) => () => void;
  lockPortrait: () => Promise<void>;
  unlock: () => Promise<void>;
};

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
    default:
      return 'unknown';
  }
};

// Browsers reject locking outside full screen; callers treat a rejection as harmless.
export const orientationPlatform: OrientationPlatform = {
  subscribe: (listener) => {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(reportOf(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
};
