/*
 * Mounts Home over fake services and a store, then dispatches viewer actions to see which screen
 * it draws, which session the live connection is opened for and how the orientation lock changes.
 * `setup` renders before any action, so each test begins at the screen that shows nothing, and
 * `issue` moves the store on from there. `shown` reduces the tree to a list of names, so a case
 * fails when two screens stand together as well as when the wrong one does.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeServices, renderWith, storeFor } from '../../test/services';
import { makeSession } from '../../test/sessions';
import {
  addConversation,
  fetchViewerBegin,
  fetchViewerError,
  fetchViewerSuccess,
  finishSession,
  removeSession,
  setViewerStatus,
  startSession,
} from '../state/actions';
import Connect from '../join/Connect';
import FinishWindow from '../join/FinishWindow';
import ScreenSaver from '../join/ScreenSaver';
import type { RootAction } from '../state/actions';
import Home from './Home';

// Home's own elements by their names, the other screens by their components.
const shown = () => [
  ...['Home__ActivityIndicatorStyled', 'Home__SectionContainer'].filter((id) =>
    screen.queryByTestId(id),
  ),
  ...(
    [
      ['Connect', Connect],
      ['ScreenSaver', ScreenSaver],
      ['FinishWindow', FinishWindow],
    ] as const
  )
    .filter(([, type]) => screen.UNSAFE_queryAllByType(type).length > 0)
    .map(([name]) => name),
];

/**
 * The orientation spies must be in place before the render, because Home locks portrait in a
 * layout effect of its very first commit.
 */
const setup = () => {
  const services = fakeServices();
  const store = storeFor(services);
  // Both mocks write to this one list, since separate call counts could not tell whether a lock
  // came before or after an unlock.
  const calls: string[] = [];
  const lock = jest
    .spyOn(services.orientation, 'lockPortrait')
    .mockImplementation(async () => void calls.push('lock'));
  const unlock = jest
    .spyOn(services.orientation, 'unlock')
    .mockImplementation(async () => void calls.push('unlock'));
  const connect = services.live.init as jest.Mock;
  renderWith(<Home />, services, store);
  // Inside `act`, so the renders and effects that the actions cause are done when `issue` returns.
  const issue = (...actions: RootAction[]) => act(() => actions.forEach((a) => store.dispatch(a)));
  return { issue, lock, unlock, connect, calls, services, store };
};

/**
 * `sec_remains` is positive before the start and negative after it: 90 gives the countdown, -90 a
 * running meeting and -9000 one that is already over.
 */
const success = (over = {}) => fetchViewerSuccess({ viewer_session: makeSession(over) });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('Home', () => {
  it('shows nothing until routing has decided', () => {
    setup();
    expect(shown()).toEqual([]);
  });

  // Each row gives the whole path to a state, as the screen depends on status, data and loading
  // together. In "started" five seconds still remain, yet `startSession` opens the room; in
  // "fetched without data" the status alone is not enough and the join screen shows.
  it.each([
    ['ready', [setViewerStatus('ready')], 'Connect'],
    ['removed', [success(), removeSession()], 'Connect'],
    [
      'a failed fetch after the switch',
      [removeSession(), fetchViewerBegin(), fetchViewerError('x')],
      'Connect',
    ],
    ['pending', [success({ sec_remains: 90 })], 'ScreenSaver'],
    ['fetched live', [success({ sec_remains: -90 })], 'Home__SectionContainer'],
    ['fetched replay', [success({ is_replay: true })], 'Home__SectionContainer'],
    ['started', [success({ sec_remains: 5 }), startSession()], 'Home__SectionContainer'],
    ['fetched over', [success({ sec_remains: -9000 })], 'FinishWindow'],
    ['finished', [success({ sec_remains: -90 }), finishSession()], 'FinishWindow'],
    ['fetched without data', [setViewerStatus('fetched')], 'Connect'],
    [
      'loading over a countdown',
      [success({ sec_remains: 90 }), fetchViewerBegin()],
      'Home__ActivityIndicatorStyled',
    ],
  ])('%s shows %s', (_name, actions, expected) => {
    const { issue } = setup();
    issue(...actions);
    expect(shown()).toEqual([expected]);
  });

  it('opens the countdown at the clock and shows every second from there', () => {
    jest.useFakeTimers();
    const { services, store } = setup();
    const session = makeSession({ sec_remains: 30 });
    // As a join does: the visitor takes the session (its clock ticks once), then the store.
    act(() =>
      services.visitor.init(session, store.dispatch, () =>
        store.dispatch(fetchViewerSuccess({ viewer_session: session })),
      ),
    );
    // The session comes with 30 and the clock ticks once before the store has it, so the countdown
    // must open at 29.
    expect(screen.UNSAFE_getByType(ScreenSaver).props).toEqual({
      initialTime: 29,
      webinarName: 'Growth clinic',
    });
    // Index 2 picks the seconds among the countdown's column values.
    const seconds = () => screen.getAllByTestId('ScreenSaver__ColumnValue')[2].props.children;
    const shownSeconds = [seconds()];
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(1000));
      shownSeconds.push(seconds());
    }
    // A repeated or skipped number here would mean that the countdown and the visitor's clock
    // disagree about the first tick.
    expect(shownSeconds).toEqual([29, 28, 27, 26]);
    services.visitor.cleanSession();
    jest.useRealTimers();
  });

  it('holds the live connection for a session in every status that has one', () => {
    const { issue, connect } = setup();
    issue(setViewerStatus('ready'));
    // The status "ready" brings no session data, so there is no cid to connect with.
    expect(connect).not.toHaveBeenCalled();
    issue(success({ sec_remains: 90 }));
    expect(connect).toHaveBeenLastCalledWith('cid-a');
    issue(success({ cid: 'cid-b', sec_remains: -5 }));
    // Only the last call is compared: in the room its own subscriptions may open the connection
    // too, so the number of calls is not fixed.
    expect(connect).toHaveBeenLastCalledWith('cid-b');
  });

  it('locks portrait outside the room and releases it in the room', () => {
    const { issue, lock, unlock } = setup();
    issue(success({ sec_remains: 90 }));
    expect(lock).toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
    issue(startSession());
    // Exactly one, because Home applies the orientation when the screen changes and not at each
    // render.
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('TrackingFrames__Frame').props.source.uri).toBe(
      'http://localhost:3000/meeting/tracking/7?type=room',
    );
  });

  // Home's first build (nothing shown yet) locks portrait before any room opens.
  it.each([
    ['HorizontalLayout', 'a wide video', { width: 1920, height: 1080 }, ['lock', 'unlock']],
    ['VerticalLayout', 'a tall video', { width: 1080, height: 1920 }, ['lock', 'unlock', 'lock']],
  ])('shows the %s for %s, whose orientation rule wins', (layout, _video, size, order) => {
    // For the tall video the list grows as follows: the first render locks, the change to the room
    // unlocks, then the vertical layout locks again. The wide video stops at the unlock.
    const { issue, calls } = setup();
    const video = { link: 'https://v.example/a.mp4', duration: 60, ...size };
    issue(success({ sec_remains: -30, video }));
    expect(screen.getByTestId(layout)).toBeTruthy();
    // A later change of the session (a conversation opens) leaves the room's orientation alone.
    issue(addConversation(12));
    expect(calls).toEqual(order);
  });
});
