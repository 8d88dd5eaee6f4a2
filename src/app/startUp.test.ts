import { runStartUp } from './startUp';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('runStartUp', () => {
  it.each([
    ['fonts that never finish loading', () => new Promise<void>(() => undefined)],
    ['fonts that fail to load', () => Promise.reject(new Error('no font'))],
  ])('asks for an update only once the device class is known, whatever %s', async (_n, fonts) => {
    const steps: string[] = [];
    let classKnown = false;
    await runStartUp({
      loadFonts: () => (steps.push('fonts'), fonts()),
      assignDeviceClass: async () => {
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
