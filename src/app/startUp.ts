import { log, warn } from '../base/log';

export type StartUpDeps = {
  loadFonts: () => Promise<void>;
  assignDeviceClass: () => Promise<void>;
  applyUpdateIfAvailable: () => Promise<void>;
};

// Fonts load on their own; the device class must be known before the first screen; an update,
// when there is one, replaces this build and the task never comes back.
export const runStartUp = async (deps: StartUpDeps): Promise<void> => {
  deps.loadFonts().catch((error: unknown) => warn('[AppLoading] fonts', error));
  await deps.assignDeviceClass();
  await deps.applyUpdateIfAvailable();
  log('[AppLoading] onFinish');
};
