import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { fakeApi } from '../../test/fakeApi';
import { message } from '../../test/roomFixtures';
import { makeSession } from '../../test/sessions';
import { addMessage } from '../state/actions';
import type { LinkOpening } from '../platform/linksApi';
import type { NotificationContent } from '../platform/notificationsApi';
import { LiveConnection } from '../room/LiveConnection';
import { visitor } from '../session/visitor';
import Main, { type MainPlatform } from './Main';
import { orientationWatcher } from '../core/orientation';
import { Storage } from '../core/storage';
import { makeStore } from './store';

// Links and notifications that the test delivers by hand.
const fakePlatform = () => {
  let opening: ((report: LinkOpening) => void) | undefined;
  let link: ((url: string) => void) | undefined;
  let response: ((content: NotificationContent) => void) | undefined;
  let received: (() => void) | undefined;
  const platform: MainPlatform = {
    links: {
      onLink: (fn) => {
        link = fn;
      },
      onOpening: jest.fn((fn) => {
        opening = fn;
      }),
    },
    notifications: {
      onReceived: (fn) => {
        received = fn;
      },
      onResponse: (fn) => {
        response = fn;
      },
    },
  };
  return {
    platform,
    open: (report: LinkOpening) => act(() => opening!(report)),
    deliver: (url: string) => act(() => link!(url)),
    tap: (content: NotificationContent) => act(() => response!(content)),
    receive: () => act(() => received!()),
  };
};

const setup = () => {
  const api = fakeApi({
    'GET /meeting/viewers/cid-a': () => ({ viewer_session: makeSession({ cid: 'cid-a' }) }),
    'GET /meeting/viewers/cid-b': () => ({ viewer_session: makeSession({ cid: 'cid-b' }) }),
  });
  // The session is taken but never completed: the spinner stays, nothing else starts.
  const sessions = { init: jest.fn() };
  const store = makeStore({
    api,
    sessions,
    random: () => 0,
    storage: { remove: async () => undefined },
  });
  jest.spyOn(orientationWatcher, 'lockPortrait').mockResolvedValue();
  jest.spyOn(orientationWatcher, 'unlock').mockResolvedValue();
  jest.spyOn(LiveConnection, 'init').mockImplementation(() => undefined);
  const fake = fakePlatform();
  const tree = () => (
    <Provider store={store}>
      <Main platform={fake.platform} />
    </Provider>
  );
  const { rerender } = render(tree());
  return { ...fake, api, sessions, store, rerender: () => rerender(tree()) };
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('Main', () => {
  it('runs the session switch once for an opening with cid', async () => {
    const { open, api, sessions, platform, rerender } = setup();
    open({ params: { cid: 'cid-a' }, link: 'https://app.test/?cid=cid-a' });
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    rerender();
    expect(platform.links.onOpening).toHaveBeenCalledTimes(1);
    expect(api.requests).toEqual([{ method: 'GET', path: '/meeting/viewers/cid-a' }]);
    expect(sessions.init.mock.calls[0][0].cid).toBe('cid-a');
    expect(screen.getByTestId('Home__ActivityIndicatorStyled')).toBeTruthy();
  });

  it('rejoins the stored session when the opening has no link', async () => {
    await Storage.set('cid', 'cid-b', 3600);
    const { open, api, sessions } = setup();
    open({ params: {}, link: null });
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    expect(api.requests).toEqual([{ method: 'GET', path: '/meeting/viewers/cid-b' }]);
  });

  it('shows the join screen when the opening has no link and nothing is stored', async () => {
    const { open, api, store } = setup();
    expect(store.getState().viewer.status).toBe('initial');
    open({ params: {}, link: null });
    await waitFor(() => expect(store.getState().viewer.status).toBe('ready'));
    expect(screen.getByTestId('ConnectPhone')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  it('switches for a link that arrives while the app runs', async () => {
    const { open, deliver, api, sessions, store } = setup();
    open({ params: { cid: 'cid-a' }, link: 'https://app.test/?cid=cid-a' });
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    store.dispatch(addMessage(message(1)));
    expect(store.getState().messages.data).toHaveLength(1);
    deliver('webinarattendee://join?cid=cid-b');
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(2));
    expect(api.requests.map((r) => r.path)).toEqual([
      '/meeting/viewers/cid-a',
      '/meeting/viewers/cid-b',
    ]);
    expect(sessions.init.mock.calls[1][0].cid).toBe('cid-b');
    expect(store.getState().messages.data).toEqual([]);
  });

  it('resumes the stored session for a running link without a readable cid', async () => {
    await Storage.set('cid', 'cid-b', 3600);
    const { deliver, api, sessions } = setup();
    deliver('webinarattendee://join?cid=%E0%A4%A');
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    deliver('webinarattendee://join?utm=1');
    await waitFor(() => expect(api.requests).toHaveLength(2));
    expect(api.requests.map((r) => r.path)).toEqual([
      '/meeting/viewers/cid-b',
      '/meeting/viewers/cid-b',
    ]);
  });

  it('vibrates once for a notification received in the foreground, and does nothing else', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const { receive, api, store } = setup();
    receive();
    expect(vibrate.mock.calls).toEqual([[]]);
    expect(api.requests).toEqual([]);
    expect(store.getState().viewer.status).toBe('initial');
  });

  it('asks "No"/"Register" for a tapped invitation without cid', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openUrl = jest.spyOn(visitor, 'openUrl').mockImplementation(() => undefined);
    const { tap, api } = setup();
    tap({ data: { title: 'New webinar', body: 'Join us', link: 'https://meet.test/r/1' } });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = alert.mock.calls[0];
    expect([title, body]).toEqual(['New webinar', 'Join us']);
    expect(buttons?.map((b) => b.text)).toEqual(['No', 'Register']);
    buttons?.[1].onPress?.();
    expect(openUrl).toHaveBeenCalledWith('https://meet.test/r/1');
    expect(api.requests).toEqual([]);
  });
});
