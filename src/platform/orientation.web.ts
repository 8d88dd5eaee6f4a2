import type { OrientationPlatform, OrientationReport } from './orientationApi';

// The browser's own orientation API, without the orientation library's module layer.
type ScreenOrientationLock = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

const REPORTS: Record<string, OrientationReport> = {
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
};

const current = (): ScreenOrientationLock | undefined => window.screen.orientation;

// Browsers reject locking outside full screen, and some have no lock at all; callers treat a
// rejection as harmless.
export const orientationPlatform: OrientationPlatform = {
  subscribe: (listener) => {
    const report = () => listener(REPORTS[current()?.type ?? ''] ?? 'unknown');
    const target: EventTarget = current() ?? window;
    const event = current() ? 'change' : 'orientationchange';
    target.addEventListener(event, report);
    return () => target.removeEventListener(event, report);
  },
  lockPortrait: async () => {
    const orientation = current();
    if (typeof orientation?.lock !== 'function') throw new Error('orientation lock unsupported');
    await orientation.lock('portrait-primary');
  },
  unlock: async () => {
    const orientation = current();
    if (typeof orientation?.unlock !== 'function') throw new Error('orientation lock unsupported');
    orientation.unlock();
  },
};
