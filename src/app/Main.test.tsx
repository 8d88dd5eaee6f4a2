/*
 * Runs Main with its routing and Home over a fake server, with links and notifications delivered
 * by hand. `setup` catches the handlers that Main registers when it mounts, and `open`, `deliver`,
 * `tap` and `receive` call them as the platform would. The tests then read the recorded requests,
 * the sessions handed to `init` and the viewer state in the store. Most work after a delivery is
 * asynchronous, hence the `waitFor` before the checks that depend on it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { fakeApi } from '../../test/fakeApi';
import { message } from '../../test/roomFixtures';
import { fakeServices, renderWith, storeFor } from '../../test/services';
import { makeSession } from '../../test/sessions';
import { createApi } from '../core/api';
import type { AlertButton } from '../platform/alertApi';
import { parseLinkQuery } from '../platform/linkQuery';
import type { LinkOpening } from '../platform/linksApi';
import type { NotificationContent } from '../platform/notificationsApi';
import { addMessage } from '../state/actions';
import Main from './Main';

// `slowA` holds the answer for cid-a back until the test lets it go.
const setup = ({ completing = false } = {}) => {
  // The promise's executor runs at once, so the real release function has replaced this empty one
  // before `setup` returns it.
  let releaseA: () => void = () => undefined;
  const slowA = new Promise<void>((resolve) => (releaseA = resolve));
  // The order of the spreads matters: members of `fakeApi` replace those of the same name from
  // `createApi`.
  const api = {
    ...createApi({ domain: 'http://localhost:3000' }),
    ...fakeApi({
      'GET /meeting/viewers/cid-a': async () => {
        // Only a `completing` setup waits here; in the others cid-a is answered without a release.
        if (completing) await slowA;
        return { viewer_session: makeSession({ cid: 'cid-a' }) };
      },
      'GET /meeting/viewers/cid-b': () => ({ viewer_session: makeSession({ cid: 'cid-b' }) }),
    }),
  };
  // Links and notifications that the test delivers by hand.
  let opening: ((report: LinkOpening) => void) | undefined;
  // Unset until Main's effect has registered its handlers, so the helpers below work only after
  // the render.
  let link: ((url: string) => void) | undefined;
  let response: ((content: NotificationContent) => void) | undefined;
  let received: (() => void) | undefined;
  const services = fakeServices({
    api,
    links: {
      onLink: (fn) => {
        link = fn;
      },
      onOpening: jest.fn((fn) => {
        // A mock, unlike `onLink`, so that a test can count how often Main registers.
        opening = fn;
      }),
      parseQuery: parseLinkQuery,
      forgetOpening: jest.fn(),
    },
    notifications: {
      onReceived: (fn) => {
        received = fn;
      },
      onResponse: (fn) => {
        response = fn;
      },
    },
  });
  // The session is taken but, unless `completing`, never completed: the spinner stays.
  const sessions = {
    init: jest.fn((_session, _dispatch, done?: () => void) => {
      // Without the call to `done` the fetched session stays out of the store, which keeps Home in
      // its loading state.
      if (completing) done?.();
    }),
  };
  const store = storeFor(services, sessions);
  // Home asks for an orientation as soon as it mounts, so both calls are replaced before the
  // render.
  jest.spyOn(services.orientation, 'lockPortrait').mockResolvedValue();
  jest.spyOn(services.orientation, 'unlock').mockResolvedValue();
  const { rerender } = renderWith(<Main />, services, store);
  return {
    services,
    api,
    sessions,
    store,
    rerender: () => rerender(),
    releaseA,
    open: (report: LinkOpening) => act(() => opening!(report)),
    deliver: (url: string) => act(() => link!(url)),
    tap: (content: NotificationContent) => act(() => response!(content)),
    receive: () => act(() => received!()),
  };
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Main', () => {
  it('runs the session switch once for an opening with cid', async () => {
    const { open, api, sessions, services, rerender } = setup();
    open({ params: { cid: 'cid-a' }, link: 'https://app.test/?cid=cid-a' });
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    // A second render must not register the listeners again or start another switch; the counts
    // below would show either.
    rerender();
    expect(services.links.onOpening).toHaveBeenCalledTimes(1);
    expect(api.requests).toEqual([{ method: 'GET', path: '/meeting/viewers/cid-a' }]);
    expect(sessions.init.mock.calls[0][0].cid).toBe('cid-a');
    expect(screen.getByTestId('Home__ActivityIndicatorStyled')).toBeTruthy();
  });

  it('rejoins the stored session when the opening has no link', async () => {
    const { open, api, sessions, services } = setup();
    // Stored before the opening is reported, because routing looks for a stored cid when it
    // handles the opening.
    await services.storage.set('cid', 'cid-b', 3600);
    open({ params: {}, link: null });
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    expect(api.requests).toEqual([{ method: 'GET', path: '/meeting/viewers/cid-b' }]);
  });

  it('shows the join screen when the opening has no link and nothing is stored', async () => {
    const { open, api, store } = setup();
    // Mounting alone decides nothing: the status leaves "initial" only once the opening has been
    // reported.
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
    // Added after the first switch, so the empty list at the end can only come from the clearing
    // done by the second.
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

  it('reports a running link without a readable cid and resumes the stored session', async () => {
    const { deliver, api, sessions, services } = setup();
    await services.storage.set('cid', 'cid-b', 3600);
    // The last escape, `%A`, lacks a digit, so the cid cannot be decoded. The link then counts as
    // one without a cid and the stored cid-b is fetched, while the report carries the link with
    // the cid's value masked.
    deliver('webinarattendee://join?cid=%E0%A4%A');
    await waitFor(() => expect(sessions.init).toHaveBeenCalledTimes(1));
    expect(api.requests.map((r) => r.path)).toEqual(['/meeting/viewers/cid-b']);
    expect(services.crashReporter.report).toHaveBeenCalledWith(expect.any(Error), {
      bundle: {
        error: 'The link holds a malformed percent-encoding',
        link: 'webinarattendee://join?cid=[redacted]',
      },
    });
  });

  it('vibrates once for a notification received in the foreground, and does nothing else', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const { receive, api, store } = setup();
    receive();
    // One call with an empty argument list: nothing from the notification is passed on as a
    // vibration pattern.
    expect(vibrate.mock.calls).toEqual([[]]);
    expect(api.requests).toEqual([]);
    expect(store.getState().viewer.status).toBe('initial');
  });

  it('asks "No"/"Register" for a tapped invitation without cid', () => {
    const { tap, api, services } = setup();
    const openUrl = jest.spyOn(services.visitor, 'openUrl').mockImplementation(() => undefined);
    // The data has a link but no cid, so there is no session to switch to and the visitor is asked
    // instead.
    tap({ data: { title: 'New webinar', body: 'Join us', link: 'https://meet.test/r/1' } });
    const alert = services.alert as jest.Mock;
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, body]).toEqual(['New webinar', 'Join us']);
    expect(buttons?.map((b) => b.text)).toEqual(['No', 'Register']);
    // Index 1 is "Register"; pressing it opens the invitation's address and still sends no request
    // to the meeting server.
    buttons?.[1].onPress?.();
    expect(openUrl).toHaveBeenCalledWith('https://meet.test/r/1');
    expect(api.requests).toEqual([]);
  });

  // The fetch of cid-a hangs on `slowA` when the tap asks for cid-b, which is answered and shown
  // first. Releasing cid-a afterwards must change nothing: its session never reaches `init`, and
  // neither the data nor the loading flag moves.
  it('lets a notification tapped while the stored session is fetched win over the late answer', async () => {
    const { open, tap, services, sessions, store, releaseA } = setup({ completing: true });
    await services.storage.set('cid', 'cid-a', 3600);
    open({ params: {}, link: null });
    // The tap has to come while cid-a is under way, otherwise the two fetches would not overlap.
    await waitFor(() => expect(store.getState().viewer.loading).toBe(true));
    tap({ data: { cid: 'cid-b' } });
    await waitFor(() => expect(store.getState().viewer.data?.cid).toBe('cid-b'));
    // The async `act` also runs the promise steps that follow the release, so a late answer would
    // have taken effect before the checks.
    await act(async () => releaseA());
    expect(store.getState().viewer).toMatchObject({ status: 'pending', loading: false });
    expect(store.getState().viewer.data?.cid).toBe('cid-b');
    expect(sessions.init.mock.calls.map(([session]) => session.cid)).toEqual(['cid-b']);
    expect(screen.getByTestId('ScreenSaver')).toBeTruthy();
  });

  it('keeps a joined session on screen when a link without a code finds nothing stored', async () => {
    const { open, deliver, store } = setup({ completing: true });
    // A cid in the params is enough for a join, even with `link` null.
    open({ params: { cid: 'cid-b' }, link: null });
    await waitFor(() => expect(store.getState().viewer.status).toBe('pending'));
    // Nothing was stored (the record has expired, say).
    deliver('https://app.test/?utm_source=mail');
    // The expected outcome is that nothing changes, so there is no state to wait for; the empty
    // async `act` gives the storage lookup time to end.
    await act(async () => undefined);
    expect(store.getState().viewer.status).toBe('pending');
    expect(screen.getByTestId('ScreenSaver')).toBeTruthy();
  });
});
