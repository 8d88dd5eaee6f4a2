/*
 * Checks the order of the start-up steps and what happens when one of them fails. Each test passes
 * fake tasks that append to a `steps` list, so the order of calls can be compared as plain text.
 * The console is mocked, and the final log line serves as the sign that the task ran to its end.
 */
import { runStartUp, startUp, type StartUpDeps } from './startUp';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('runStartUp', () => {
  // The first promise never settles, so the test would hang if start-up waited for the fonts; the
  // second would make it reject if the failure were not caught.
  it.each([
    ['fonts that never finish loading', () => new Promise<void>(() => undefined)],
    ['fonts that fail to load', () => Promise.reject(new Error('no font'))],
  ])('asks for an update only once the device class is known, whatever %s', async (_n, fonts) => {
    const steps: string[] = [];
    let classKnown = false;
    await runStartUp({
      loadFonts: () => (steps.push('fonts'), fonts()),
      assignDeviceClass: async () => {
        // Puts the flag one microtask later: an update check started without awaiting this step
        // would record "class known: false".
        await Promise.resolve();
        classKnown = true;
        steps.push('device class');
      },
      applyUpdateIfAvailable: async () => void steps.push(`update, class known: ${classKnown}`),
    });
    expect(steps).toEqual(['fonts', 'device class', 'update, class known: true']);
    expect(console.log).toHaveBeenLastCalledWith('[AppLoading] onFinish');
  });

  it('fails when the update check fails, so that start-up can report it', async () => {
    const failure = new Error('update service down');
    await expect(
      runStartUp({
        loadFonts: async () => undefined,
        assignDeviceClass: async () => undefined,
        applyUpdateIfAvailable: () => Promise.reject(failure),
      }),
    ).rejects.toBe(failure);
    expect(console.log).not.toHaveBeenCalledWith('[AppLoading] onFinish');
  });
});

describe('startUp', () => {
  const deps = (update: () => Promise<void>) => {
    const steps: string[] = [];
    const d: StartUpDeps = {
      loadFonts: async () => undefined,
      assignDeviceClass: async () => undefined,
      // Notes the step before calling `update`, so an attempt that rejects is listed too.
      applyUpdateIfAvailable: () => (steps.push('update'), update()),
      reportError: (error, sections) =>
        void steps.push(`report ${(error as Error).message} ${JSON.stringify(sections)}`),
      hideSplash: () => void steps.push('hide splash'),
    };
    return { d, steps };
  };

  it('reports a failed task for AppLoading, then hides the splash and ends', async () => {
    const { d, steps } = deps(() => Promise.reject(new Error('update service down')));
    // `startUp` resolves where `runStartUp` would reject, since the failure goes to `reportError`.
    await expect(startUp(d)).resolves.toBeUndefined();
    expect(steps).toEqual([
      'update',
      'report update service down {"params":{"type":"AppLoading"}}',
      'hide splash',
    ]);
  });

  it('hides the splash once the task has ended, and reports nothing', async () => {
    const { d, steps } = deps(async () => undefined);
    await startUp(d);
    expect(steps).toEqual(['update', 'hide splash']);
    expect(console.log).toHaveBeenCalledWith('[AppLoading] onFinish');
  });
});
