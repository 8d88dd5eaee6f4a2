/*
 * Checks that platform reports reduce to two orientations, where a report other than the two
 * landscape ones reads as portrait, and that a failing lock or unlock ends in a log line instead
 * of a rejection.
 */
import { FakeOrientationPlatform } from '../../test/fakeOrientationPlatform';
import { OrientationWatcher, orientationOf } from './orientation';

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

  it('swallows a refused lock or unlock with a log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const platform = new FakeOrientationPlatform();
    platform.lockError = new Error('lock not supported');
    const watcher = new OrientationWatcher(platform);
    await expect(watcher.lockPortrait()).resolves.toBeUndefined();
    await expect(watcher.unlock()).resolves.toBeUndefined();
    // The one lockError fails both calls, and the recorded names show that each still reached the
    // platform before its error was swallowed.
    expect(platform.calls).toEqual(['lockPortrait', 'unlock']);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[orientation] lockPortrait ERROR',
      '[orientation] unlock ERROR',
    ]);
    log.mockRestore();
  });
});
