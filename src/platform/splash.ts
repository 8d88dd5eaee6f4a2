/*
 * Keeps the native splash screen up until hideSplash is called; neither function waits, and a
 * rejected call ends as a warning.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log, warn } from '../base/log';

export const keepSplash = (): void => {
  SplashScreen.preventAutoHideAsync().then(
    (answer) => log('[splash] preventAutoHideAsync', answer),
    (error: unknown) => warn('[splash] preventAutoHideAsync', error),
  );
};

export const hideSplash = (): void => {
  SplashScreen.hideAsync().catch((error: unknown) => warn('[splash] hideAsync', error));
};
