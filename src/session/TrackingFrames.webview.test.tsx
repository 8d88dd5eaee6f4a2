/*
 * Runs the tracking frame through the web view library's own iOS and Android code to see how an
 * address request is answered. The test plays the native side: it calls the request handler on the
 * native view, then reads the answer from the mocked module. Spies on Linking show whether the
 * library tried to hand the address to the system browser.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { createApi } from '../core/api';
import { EventBus } from './EventEmitter';
import TrackingFrames from './TrackingFrames';

const api = createApi({ domain: 'http://localhost:3000' });

// The web view library's own code (not the shared mock) for each phone build; only its native
// module is replaced.
let mockBuild: 'ios' | 'android' = 'ios';
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock", as mockBuild does.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const builds = {
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  };
  // mockBuild is read at each render and not when the factory runs, so one mock serves both
  // builds.
  return { WebView: (props: object) => createElement(builds[mockBuild], props) };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;

beforeEach(() => {
  // Answering true matters: a library that asks whether it can open an address would go on to
  // openURL, and the test would notice.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('the tracking frame on %s', (build) => {
  beforeEach(() => {
    mockBuild = build;
  });

  // What the native view asks before it loads an address: the library answers through its module.
  const ask = async (url: string, lockIdentifier: number) => {
    // The native view is found by its registered name, a plain string, which the query's types
    // accept only after the cast.
    const frame = screen.UNSAFE_getByType('RNCWebView' as unknown as ComponentType);
    // The async act lets pending promises settle, so a late call to Linking would be seen by the
    // checks that follow.
    await act(async () => {
      frame.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });
    });
  };

  it.each([
    ['a foreign page', 'https://analytics.example/collect?id=1', false],
    ['a pop-up target', 'https://ads.example/landing', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a store link', 'market://details?id=app', false],
    ['the meeting server', 'http://localhost:3000/meeting/tracking/7?type=room', true],
  ])('%s: loads it %p and never opens the system browser', async (_name, url, loads) => {
    render(<TrackingFrames webinarId={7} isReplay={false} bus={new EventBus()} api={api} />);
    await ask(url, 41);
    // The answer must carry the lock identifier of its question, here 41, as that is how the
    // native side matches the two.
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(loads, 41);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('allows no second window', () => {
    render(<TrackingFrames webinarId={7} isReplay={false} bus={new EventBus()} api={api} />);
    const frame = screen.UNSAFE_getByType('RNCWebView' as unknown as ComponentType);
    // With both settings off, a page's request for a new window does not create one.
    expect(frame.props.setSupportMultipleWindows).toBe(false);
    expect(frame.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });
});
