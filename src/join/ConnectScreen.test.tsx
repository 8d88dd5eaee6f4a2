/*
 * Tests the join screen from typing a code to the state of the store, with a fake api and a real
 * store. The setup helper wires both to the same turn counter and records which sessions reach
 * init and which clear actions run. Tests then type, press or hide the keyboard, and check the
 * message shown, the requests sent and the resulting status. Where timing matters, a route holds
 * its answer back until the test releases it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices, wrapperFor } from '../../test/services';
import { makeRegistration, makeSession } from '../../test/sessions';
import {
  clearDirectMessages,
  clearFiles,
  clearMessages,
  clearQuestions,
  fetchViewerError,
  fetchViewerSuccess,
  removeSession,
} from '../state/actions';
import { paths, RequestFailure } from '../core/api';
import { makeStore } from '../app/store';
import type { ViewerSession } from '../edge/viewerSession';
import ConnectScreen from './ConnectScreen';
import type { JoinDeps } from './joinFlow';
import { Turns } from '../base/turns';

const NOT_FOUND_TEXT =
  'Webinar is not available. This webinar or its recording was removed. Please contact the host for more information.';

const UNREACHABLE_TEXT = 'Cannot reach the server. Please check your connection and try again.';

/**
 * Taken from the fake's own parameter, so the two types cannot disagree.
 */
type Routes = Parameters<typeof fakeApi>[0];

/**
 * With no routes given, a request for a code is expected to end as not found, which several tests
 * rely on.
 */
const setup = (routes: Routes = {}) => {
  const api = fakeApi(routes);
  // Sessions handed to init, in order. A join that was overtaken must leave no trace here.
  const taken: ViewerSession[] = [];
  // One instance goes to both the store and the join deps, so that both judge by the same count
  // which join is the latest.
  const turns = new Turns();
  const store = makeStore({
    storage: { remove: async () => undefined },
    api,
    sessions: { init: jest.fn() },
    turns,
    // A fixed value keeps anything drawn from chance the same on every run.
    random: () => 0.5,
  });
  const cleared: string[] = [];
  const deps: JoinDeps<Parameters<typeof store.dispatch>[0]> = {
    api,
    // Reports done at once, so the join continues without any real start-up work.
    init: (session, _dispatch, done) => {
      taken.push(session);
      done?.();
    },
    dispatch: store.dispatch,
    actions: {
      removeSession,
      clearStores: [clearMessages, clearQuestions, clearFiles, clearDirectMessages].map(
        (clear) => () => {
          // Notes the type and passes the action on, so the store is still cleared for real.
          const action = clear();
          cleared.push(action.type);
          return action;
        },
      ),
      fetchViewerSuccess: (answer) => fetchViewerSuccess(answer),
      fetchViewerError,
    },
    turns,
  };
  const services = fakeServices();
  // Rendering is left to the test, which may first change the store or the device.
  const view = () =>
    render(<ConnectScreen deps={deps} />, { wrapper: wrapperFor(services, store) });
  return { api, store, taken, cleared, view, services };
};

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('ConnectPhone__CodeInput'), text);
/**
 * Fires at the phone form's button, so it works only while that form is drawn.
 */
const press = () => fireEvent.press(screen.getByTestId('ConnectPhone__SubmitButton'));
/**
 * Builds a route handler in the shape the server answers with, the session under viewer_session.
 */
const answer = (session: ViewerSession) => () => ({ viewer_session: session });

// Puts back the real Keyboard.addListener after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('Connect', () => {
  it('asks for a code on an empty submit and sends nothing', async () => {
    const t = setup();
    t.view();
    press();
    expect(await screen.findByTestId('ConnectPhone__ErrorMessage')).toHaveTextContent(
      'Please enter your webinar join code.',
    );
    expect(t.api.requests).toEqual([]);
    // An empty submit must stop before the clearing step, so data already in the store is left
    // alone.
    expect(t.cleared).toEqual([]);
  });

  it('switches the overlay with the diagnostic code in any case', () => {
    setup().view();
    // No press is needed: the overlay follows the text as it is typed, and one letter more turns
    // it off again.
    type('QolumTEX');
    expect(screen.getByTestId('DebugInfo')).toBeTruthy();
    type('QolumTEXy');
    expect(screen.queryByTestId('DebugInfo')).toBeNull();
  });

  it('shows not-found for an unknown code, keeps the code, and again after retyping', async () => {
    const t = setup();
    t.view();
    type('nope-42');
    press();
    expect(await screen.findByTestId('ConnectPhone__ErrorMessage')).toHaveTextContent(
      NOT_FOUND_TEXT,
    );
    expect(screen.getByTestId('ConnectPhone__CodeInput').props.value).toBe('nope-42');
    // The stores are cleared even though the join fails, once each and in the order given in
    // setup.
    expect(t.cleared).toEqual([
      'CLEAR_MESSAGES',
      'CLEAR_QUESTIONS',
      'CLEAR_FILES',
      'CLEAR_DIRECT_MESSAGES',
    ]);
    // Back to "ready", so the failed attempt does not block the next one.
    expect(t.store.getState().viewer.status).toBe('ready');

    type('nope-43');
    // Typing alone takes the message away and brings the description back, before anything is
    // sent.
    expect(screen.getByTestId('ConnectPhone__Desc')).toBeTruthy();
    press();
    expect(await screen.findByTestId('ConnectPhone__ErrorMessage')).toHaveTextContent(
      NOT_FOUND_TEXT,
    );
    expect(t.api.requests.map((r) => r.path)).toEqual([
      paths.viewer('nope-42'),
      paths.viewer('nope-43'),
    ]);
  });

  it.each([
    ['a server error', () => Promise.reject(new RequestFailure('status', 'GET answered 500', 500))],
    ['no answer in time', () => Promise.reject(new RequestFailure('timeout', 'GET timed out'))],
    ['an answer that is not a session', () => ({ viewer_session: 'not a session' })],
  ])(
    'tells the viewer the server cannot be reached after %s, the form usable again',
    async (_case, route) => {
      // All three cases must end in the same message, not in "not found": the code itself may be
      // perfectly good.
      const t = setup({ [`GET ${paths.viewer('live')}`]: route });
      t.view();
      type('live');
      press();
      expect(await screen.findByTestId('ConnectPhone__ErrorMessage')).toHaveTextContent(
        UNREACHABLE_TEXT,
      );
      expect(screen.getByTestId('ConnectPhone__CodeInput').props.value).toBe('live');
      expect(screen.getByTestId('ConnectPhone__SubmitText')).toBeTruthy();
    },
  );

  it('shows progress while the code request runs and ignores a second press', async () => {
    // Receives the promise's resolve function once the request is made; until then calling it does
    // nothing.
    let answerNow: (value: unknown) => void = () => undefined;
    let onHide: () => void = () => undefined;
    // Catches the hide listener so the test can call it, and returns a remove function for the
    // clean-up on unmount.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, fn) => {
      if (event === 'keyboardDidHide') onHide = fn as () => void;
      return { remove: jest.fn() } as never;
    });
    const session = makeSession({ cid: 'slow', sec_remains: 300 });
    const t = setup({
      // The request hangs until answerNow is called, and only then yields the session.
      [`GET ${paths.viewer('slow')}`]: () =>
        new Promise((resolve) => (answerNow = resolve)).then(() => ({ viewer_session: session })),
    });
    t.view();
    type('slow');
    press();
    expect(await screen.findByTestId('ConnectPhone__SubmitProgress')).toBeTruthy();
    press();
    // Hiding the keyboard is the second way to submit, so it has to be ignored for the same
    // running code too.
    act(() => onHide());
    expect(t.api.requests).toHaveLength(1);
    await act(async () => answerNow(undefined));
    // With 300 seconds left until the start, the joined session waits as "pending".
    await waitFor(() => expect(t.store.getState().viewer.status).toBe('pending'));
    expect(t.taken).toHaveLength(1);
  });

  it('sends another code while a slow one runs, and the later join wins', async () => {
    let answerSlow: (value: unknown) => void = () => undefined;
    const slow = makeSession({ cid: 'slow', sec_remains: 300 });
    const good = makeSession({ cid: 'good', sec_remains: 300 });
    const t = setup({
      [`GET ${paths.viewer('slow')}`]: () =>
        new Promise((resolve) => (answerSlow = resolve)).then(() => ({ viewer_session: slow })),
      [`GET ${paths.viewer('good')}`]: answer(good),
    });
    t.view();
    type('slow');
    press();
    expect(await screen.findByTestId('ConnectPhone__SubmitProgress')).toBeTruthy();
    type('good');
    // Typing a different code ends the progress sign at once, though the slow request is still
    // out.
    expect(screen.getByTestId('ConnectPhone__SubmitText')).toBeTruthy();
    press();
    await waitFor(() => expect(t.store.getState().viewer.data?.cid).toBe('good'));
    // The slow answer arrives last. It must neither replace the session in the store nor reach
    // init, which the list of taken sessions shows.
    await act(async () => answerSlow(undefined));
    expect(t.store.getState().viewer.data?.cid).toBe('good');
    expect(t.taken.map((s) => s.cid)).toEqual(['good']);
  });

  it('joins a known code through init into the store', async () => {
    const session = makeSession({ cid: 'good', sec_remains: 300 });
    const t = setup({ [`GET ${paths.viewer('good')}`]: answer(session) });
    t.view();
    type('good');
    press();
    await waitFor(() => expect(t.store.getState().viewer.status).toBe('pending'));
    expect(t.taken.map((s) => s.cid)).toEqual(['good']);
  });

  it('shows the message when the screen opens over an earlier failure', () => {
    const t = setup();
    // Dispatched before rendering, so the message has to come from the store and not from a submit
    // on this screen. A plain error reads as "not found", unlike the request failures above.
    t.store.dispatch(fetchViewerError(new Error('link failed')));
    t.view();
    expect(screen.getByTestId('ConnectPhone__ErrorMessage')).toHaveTextContent(NOT_FOUND_TEXT);
  });

  it('lists several registrations and joins the one pressed', async () => {
    const email = 'ann@example.com';
    const first = makeRegistration({
      cid: 'r1',
      connection_type: 'ongoing',
      scheduled_at: '2030-05-01T10:00:00Z',
      button_name: 'Join now',
      host: { name: 'Host One', avatar_cf_url: 'http://img.test/1.png' },
      webinar: { name: 'First', account_id: 1 },
    });
    // "finished" is what sends the choice to the replay path instead of the viewer path.
    const second = makeRegistration({
      cid: 'r2',
      connection_type: 'finished',
      button_name: 'Watch replay',
      host: { name: 'Host Two', avatar_cf_url: 'http://img.test/2.png' },
      webinar: { name: 'Second', account_id: 1 },
    });
    const replay = makeSession({ cid: 'r2', is_replay: true });
    const t = setup({
      [`GET ${paths.byEmail(email)}`]: () => ({ viewer_sessions: [first, second] }),
      [`GET ${paths.showReplay('r2')}`]: answer(replay),
    });
    t.view();
    type(email);
    press();
    expect(await screen.findByTestId('Connect__SessionListTitle')).toHaveTextContent(
      'We found multiple registrations under your user profile. Please select the one you wish to watch',
    );
    // The list takes the place of the form.
    expect(screen.queryByTestId('ConnectPhone')).toBeNull();
    const names = screen.getAllByTestId('ConnectSession__WebinarName').map((n) => n.props.children);
    expect(names).toEqual(['First', 'Second']);

    fireEvent.press(screen.getByText('Watch replay'));
    await waitFor(() => expect(t.store.getState().viewer.data?.cid).toBe('r2'));
    // A replay has no start to wait for, so the status goes straight to "fetched", where a session
    // yet to begin would be "pending".
    expect(t.store.getState().viewer.status).toBe('fetched');
    // The email is looked up by its own path and never tried as a join code.
    expect(t.api.requests.map((r) => r.path)).toEqual([
      paths.byEmail(email),
      paths.showReplay('r2'),
    ]);
  });

  it('keeps the list when a selection fails', async () => {
    const email = 'ann@example.com';
    const list = [
      makeRegistration({ cid: 'r1', connection_type: 'finished', button_name: 'A' }),
      makeRegistration({ cid: 'r2', button_name: 'B' }),
    ];
    // Only the email lookup has a route, so choosing the finished registration fails.
    const t = setup({ [`GET ${paths.byEmail(email)}`]: () => ({ viewer_sessions: list }) });
    t.view();
    type(email);
    press();
    fireEvent.press(await screen.findByText('A'));
    await waitFor(() => expect(t.store.getState().viewer.error).toBeInstanceOf(Error));
    // Both entries are still there, so the viewer can choose again without typing the email anew.
    expect(screen.getAllByTestId('ConnectSession')).toHaveLength(2);
  });

  it('submits when the keyboard hides', async () => {
    let onHide: () => void = () => undefined;
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, fn) => {
      // Every new subscription overwrites onHide, so a call runs the listener registered last.
      if (event === 'keyboardDidHide') onHide = fn as () => void;
      return { remove: jest.fn() } as never;
    });
    const t = setup();
    t.view();
    // Nothing has been typed yet, so hiding the keyboard acts like pressing the button on an empty
    // field.
    act(() => onHide());
    expect(await screen.findByTestId('ConnectPhone__ErrorMessage')).toHaveTextContent(
      'Please enter your webinar join code.',
    );
    type('abc123');
    act(() => onHide());
    // The hide after typing must send the new text, which fails if the listener still holds the
    // empty one.
    await waitFor(() =>
      expect(t.api.requests.map((r) => r.path)).toEqual([paths.viewer('abc123')]),
    );
  });

  it('uses the large-screen form on a desktop-class device', () => {
    const t = setup();
    // Set before rendering, as the screen picks its form from the device type. The fake device
    // otherwise leads to the phone form.
    t.services.device.deviceType = 'desktop';
    t.view();
    expect(screen.getByTestId('ConnectDesktop')).toBeTruthy();
    expect(screen.queryByTestId('ConnectPhone')).toBeNull();
  });
});
