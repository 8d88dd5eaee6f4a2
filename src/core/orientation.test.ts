import { act, renderHook } from '@testing-library/react-native';

import { FakeOrientationPlatform } from '../../test/fakeOrientationPlatform';
import { OrientationWatcher, orientationOf } from './orientation';
import { useOrientation } from '../ui/useOrientation';

describe('orientation', () => {
  it.each([
    ['portraitUp', 'portrait'],
    ['portraitDown', 'portrait'],
    ['landscapeLeft', 'landscape'],
    ['landscapeRight', 'landscape'],
    ['unknown', 'portrait'],
  ] as const)('reads the report %p as %p', (report, expected) => {
    expect(orientationOf(report)).toBe(expected);
  });

  it('gives each screen portrait until its first change and ends the subscription on unmount', () => {
    const platform = new FakeOrientationPlatform();
    const watcher = new OrientationWatcher(platform);
    const first = renderHook(() => useOrientation(watcher));
    const second = renderHook(() => useOrientation(watcher));
    expect(first.result.current).toEqual({
      orientation: 'portrait',
      initialOrientation: 'portrait',
    });
    act(() => platform.report('landscapeLeft'));
    expect(first.result.current).toEqual({
      orientation: 'landscape',
      initialOrientation: 'portrait',
    });
    expect(second.result.current.orientation).toBe('landscape');
    first.unmount();
    expect(platform.listeners.size).toBe(1);
    act(() => platform.report('portraitDown'));
    expect(second.result.current.orientation).toBe('portrait');
    second.unmount();
    expect(platform.listeners.size).toBe(0);
  });

  it('swallows a refused lock or unlock with a log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const platform = new FakeOrientationPlatform();
    platform.lockError = new Error('lock not supported');
    const watcher = new OrientationWatcher(platform);
    await expect(watcher.lockPortrait()).resolves.toBeUndefined();
    await expect(watcher.unlock()).resolves.toBeUndefined();
    expect(platform.calls).toEqual(['lockPortrait', 'unlock']);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[orientation] lockPortrait ERROR',
      '[orientation] unlock ERROR',
    ]);
    log.mockRestore();
  });
});
