/*
 * Mounts the hook twice over one watcher and a fake platform, then sends reports by hand to see
 * both results move. The two start differently, which shows that the start belongs to the screen
 * and not to the shared watcher.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeOrientationPlatform } from '../../test/fakeOrientationPlatform';
import { OrientationWatcher } from '../core/orientation';
import { useOrientation } from './useOrientation';

describe('useOrientation', () => {
  it('gives each screen its start until its first change and ends the subscription on unmount', () => {
    const platform = new FakeOrientationPlatform();
    const watcher = new OrientationWatcher(platform);
    const first = renderHook(() => useOrientation(watcher, 'portrait'));
    const second = renderHook(() => useOrientation(watcher, 'landscape'));
    expect(second.result.current.orientation).toBe('landscape');
    expect(first.result.current).toEqual({
      orientation: 'portrait',
      initialOrientation: 'portrait',
    });
    act(() => platform.report('landscapeLeft'));
    expect(first.result.current).toEqual({
      orientation: 'landscape',
      initialOrientation: 'portrait',
    });
    // The report matches this screen's start, so only the first screen's orientation has changed;
    // both keep their own initialOrientation.
    expect(second.result.current).toEqual({
      orientation: 'landscape',
      initialOrientation: 'landscape',
    });
    first.unmount();
    // The second screen still listens, so one platform subscription must outlive the first; the
    // next report proves it still works.
    expect(platform.listeners.size).toBe(1);
    act(() => platform.report('portraitDown'));
    expect(second.result.current.orientation).toBe('portrait');
    second.unmount();
    expect(platform.listeners.size).toBe(0);
  });
});
