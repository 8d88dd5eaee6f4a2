import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

// Native modules without a JS fallback, replaced by the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The web view is native-only: a plain View that keeps its props, so tests can read them.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The native mock reports the channel "mock"; tests run like local builds, which carry none.
jest.mock('expo-updates', () => ({ ...jest.requireActual('expo-updates'), channel: null }));

// Importing the crash reporter starts a timer that keeps Jest alive; no test sends reports.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  withScope: jest.fn(),
  captureException: jest.fn(),
  ErrorBoundary: ({ children }: { children: unknown }) => children,
}));

// expo-video's native module is missing in Jest: a fake player that tests drive by hand.
jest.mock('expo-video', () => jest.requireActual('./fakeExpoVideo'));
