import type * as Rntl from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Services } from '../ui/services';

// The platform's start-up services, driven by hand; Main stands for the whole client. The mocks'
// functions are made once, so every fresh load of App below reaches the same ones.
const mockApplyUpdate = jest.fn<Promise<void>, []>();
const mockHideSplash = jest.fn();
jest.mock('../platform/updates', () => ({ applyUpdateIfAvailable: mockApplyUpdate }));
jest.mock('../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: mockHideSplash }));
jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('../platform/notifications', () => ({
  notifications: { presentInForeground: jest.fn() },
}));
jest.mock('../platform/crashReporter', () => ({
  startCrashReporter: jest.fn(),
  RootErrorBoundary: ({ children }: { children: unknown }) => children,
}));
jest.mock('./Main', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text testID="Main">main</Text> };
});
// The composition root hands out fakes; the build's settings error is the test's to choose.
let mockSettingsError: string | undefined;
jest.mock('./services', () => {
  const { fakeServices, storeFor } = jest.requireActual('../../test/services');
  const services = fakeServices();
  Object.defineProperty(services.settings, 'settingsError', { get: () => mockSettingsError });
  return { createServices: () => services, createStore: storeFor };
});

// App starts its task as the process loads it, so each test loads the client afresh, and the
// renderer with it (one React for both); the renderer's own clean-up then runs here.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
type Loaded = { App: ComponentType; services: Services; rntl: typeof Rntl };
let loaded: Loaded;
const loadApp = () => {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  loaded = {
    rntl: require('@testing-library/react-native'),
    App: require('./App').default,
    services: require('./services').createServices(),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
};
afterEach(() => loaded.rntl.cleanup());

// The update check, answered when the test says.
const pendingUpdate = () => {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  mockApplyUpdate.mockImplementation(
    () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    answer: () => loaded.rntl.act(async () => settle!.resolve()),
    fail: (error: Error) => loaded.rntl.act(async () => settle!.reject(error)),
  };
};

const renderApp = async () => {
  const { App, rntl } = loadApp();
  rntl.render(<App />);
  await rntl.act(async () => undefined);
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockSettingsError = undefined;
});
afterEach(() => jest.clearAllMocks());

describe('App', () => {
  it('looks for an update before it shows that the build has no meeting server', async () => {
    mockSettingsError = 'No meeting server is configured for the channel "beta".';
    const update = pendingUpdate();
    await renderApp();
    expect(mockApplyUpdate).toHaveBeenCalledTimes(1);
    // An update found here replaces the build: until the check ends, the splash stays.
    expect(loaded.rntl.screen.queryByTestId('SettingsError')).toBeNull();
    expect(mockHideSplash).not.toHaveBeenCalled();
    await update.answer();
    expect(mockHideSplash).toHaveBeenCalledTimes(1);
    expect(loaded.rntl.screen.getByTestId('SettingsError__Message')).toHaveTextContent(
      'No meeting server is configured for the channel "beta".',
    );
    expect(loaded.rntl.screen.queryByTestId('Main')).toBeNull();
  });

  it('reports a failed start-up task, hides the splash and shows the client', async () => {
    const update = pendingUpdate();
    await renderApp();
    expect(loaded.rntl.screen.queryByTestId('Main')).toBeNull();
    const failure = new Error('update service down');
    await update.fail(failure);
    expect(loaded.services.crashReporter.report).toHaveBeenCalledWith(failure, {
      params: { type: 'AppLoading' },
    });
    expect(mockHideSplash).toHaveBeenCalledTimes(1);
    expect(loaded.rntl.screen.getByTestId('Main')).toBeTruthy();
  });

  it('draws the client at its first render when the task has ended before it, as on the web', async () => {
    mockApplyUpdate.mockResolvedValue(undefined);
    const { App, rntl } = loadApp();
    await rntl.act(async () => undefined);
    rntl.render(<App />);
    expect(rntl.screen.getByTestId('Main')).toBeTruthy();
  });
});
