import { log, warn } from '../base/log';

export type StartUpTask = {
  loadFonts: () => Promise<void>;
  assignDeviceClass: () => Promise<void>;
  applyUpdateIfAvailable: () => Promise<void>;
};

export type StartUpDeps = StartUpTask & {
  reportError: (error: unknown, sections: Record<string, Record<string, unknown>>) => void;
  hideSplash: () => void;
};

// Fonts load on their own; the device class must be known before the first screen; an update,
// when there is one, replaces this build and the task never comes back.
export const runStartUp = async (task: StartUpTask): Promise<void> => {
  task.loadFonts().catch((error: unknown) => warn('[AppLoading] fonts', error));
  await task.assignDeviceClass();
  await task.applyUpdateIfAvailable();
  log('[AppLoading] onFinish');
};

// Ends as a finished task does, also when the task fails: a failed step must not leave the viewer
// on the splash screen.
export const startUp = async (deps: StartUpDeps): Promise<void> => {
  try {
    await runStartUp(deps);
  } catch (error) {
    deps.reportError(error, { params: { type: 'AppLoading' } });
  }
  deps.hideSplash();
};
