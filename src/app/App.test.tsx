import { act, render, screen } from '@testing-library/react-native';

import { applyUpdateIfAvailable } from '../platform/updates';
import { hideSplash } from '../platform/splash';
import type { Services } from '../ui/services';
import App from './App';

// The platform's start-up services, driven by hand; Main stands for the whole client.
jest.mock('../platform/updates', () => ({ applyUpdateIfAvailable: jest.fn() }));
jest.mock('../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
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
const services: Services = jest.requireMock('./services').createServices();

// The update check, answered when the test says.
const pendingUpdate = () => {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  jest
    .mocked(applyUpdateIfAvailable)
    .mockImplementation(
      () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    );
  return {
    answer: () => act(async () => settle!.resolve()),
    fail: (error: Error) => act(async () => settle!.reject(error)),
  };
};

const renderApp = async () => {
  render(<App />);
  await act(async () => undefined);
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
    expect(applyUpdateIfAvailable).toHaveBeenCalledTimes(1);
    // An update found here replaces the build: until the check ends, the splash stays.
    expect(screen.queryByTestId('SettingsError')).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
    await update.answer();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SettingsError__Message')).toHaveTextContent(
      'No meeting server is configured for the channel "beta".',
    );
    expect(screen.queryByTestId('Main')).toBeNull();
  });

  it('reports a failed start-up task, hides the splash and shows the client', async () => {
    const update = pendingUpdate();
    await renderApp();
    expect(screen.queryByTestId('Main')).toBeNull();
    const failure = new Error('update service down');
    await update.fail(failure);
    expect(services.crashReporter.report).toHaveBeenCalledWith(failure, {
      params: { type: 'AppLoading' },
    });
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('Main')).toBeTruthy();
  });
});
