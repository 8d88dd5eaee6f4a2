import type { OrientationPlatform, OrientationReport } from '../platform/orientationApi';
import { log } from '../base/log';

export type Orientation = 'portrait' | 'landscape';
export type OrientationState = { orientation: Orientation; initialOrientation: Orientation };

// The platform is not asked at the start: a screen reads portrait until the first change.
export const initialOrientationState: OrientationState = {
  orientation: 'portrait',
  initialOrientation: 'portrait',
};

// What a window's shape says before the platform has reported anything.
export const orientationOfWindow = (window: { width: number; height: number }): Orientation =>
  window.width > window.height ? 'landscape' : 'portrait';

export const orientationOf = (report: OrientationReport): Orientation =>
  report === 'landscapeLeft' || report === 'landscapeRight' ? 'landscape' : 'portrait';

export class OrientationWatcher {
  constructor(private readonly platform: OrientationPlatform) {}

  // One screen's subscription; the returned function ends it.
  watch(onChange: (state: OrientationState) => void): () => void {
    return this.platform.subscribe((report) =>
      onChange({ ...initialOrientationState, orientation: orientationOf(report) }),
    );
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.platform.lockPortrait();
    } catch (error) {
      log('[orientation] lockPortrait ERROR', error);
    }
  }

  async unlock(): Promise<void> {
    try {
      await this.platform.unlock();
    } catch (error) {
      log('[orientation] unlock ERROR', error);
    }
  }
}
