/*
 * Plays connection losses and room catch-ups against the mounted banner and checks which text it
 * shows and when. Fake services stand in for the live connection and fake timers for the clock, so
 * a test moves link, room and time by hand. The banner says it is connected only when both the
 * link and the room's catch-up are back.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { makeSession } from '../../test/sessions';
import { fakeServices, renderWith, storeFor } from '../../test/services';
import ConnectionBanner from './ConnectionBanner';
import type { LinkState } from './LiveConnection';
import type { RoomWhole } from './roomWhole';
import { WebinarContextProvider } from './WebinarContext';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the Platform.OS that setup replaces, so the iOS test does not
// leak into others.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const setup = (initial: LinkState = 'connected', os: typeof Platform.OS = 'android') => {
  jest.replaceProperty(Platform, 'OS', os);
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const watchers = new Set<(state: LinkState) => void>();
  const services = fakeServices({
    live: {
      init: jest.fn(),
      subscribe: jest.fn(() => undefined),
      state: initial,
      // Keeps the banner's listener so that link can play state changes. The state field itself
      // stays at its initial value, which the banner reads for its first phase.
      onState: (fn) => {
        watchers.add(fn);
        return () => watchers.delete(fn);
      },
    },
  });
  services.translator.locale = 'fr';
  // The room's own record of what it missed, as its catch-up keeps it.
  let whole: RoomWhole | undefined;
  // Wraps the factory to get hold of the record of the very room the provider makes; it must be in
  // place before the render.
  const makeRoom = services.makeRoom;
  services.makeRoom = (events) => {
    const room = makeRoom(events);
    whole = room.whole;
    return room;
  };
  renderWith(
    <WebinarContextProvider session={makeSession()}>
      <ConnectionBanner />
    </WebinarContextProvider>,
    services,
    storeFor(services),
  );
  const link = (state: LinkState) => act(() => watchers.forEach((fn) => fn(state)));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Undefined means that no text is mounted, since the container itself has another test id.
  const shown = () => screen.queryByTestId('ConnectionBanner__Text')?.props.children;
  const room = {
    lost: () => act(() => whole?.lost('feed')),
    caughtUp: () => act(() => whole?.caughtUp('feed', whole.since('feed'))),
  };
  return { link, wait, shown, announce, room };
};

describe('ConnectionBanner', () => {
  it('says nothing for a short loss, then reconnecting after two seconds, then connected until it fades', () => {
    const { link, wait, shown } = setup();
    expect(screen.getByTestId('ConnectionBanner').props.accessibilityLiveRegion).toBe('polite');
    link('down');
    // 100 ms short of the two-second delay. The link then returns, so neither text may appear
    // later.
    wait(1900);
    expect(shown()).toBeUndefined();
    link('connected');
    wait(5000);
    expect(shown()).toBeUndefined();

    link('down');
    wait(2000);
    expect(shown()).toBe('Reconnexion…');
    link('connected');
    expect(shown()).toBe('Connecté');
    wait(2000);
    expect(shown()).toBe('Connecté');
    wait(500);
    expect(shown()).toBeUndefined();
  });

  it('goes on saying reconnecting after the link is back, until the room has caught up', () => {
    const { link, wait, shown, room } = setup();
    link('down');
    room.lost();
    wait(2000);
    expect(shown()).toBe('Reconnexion…');
    link('connected');
    wait(20000);
    expect(shown()).toBe('Reconnexion…');
    room.caughtUp();
    expect(shown()).toBe('Connecté');
    // Two waits, not one of 2500: the timer of the fading phase is set by an effect, which runs
    // only once act has applied the phase change.
    wait(2000);
    wait(500);
    expect(shown()).toBeUndefined();
  });

  it('says nothing when link and catch-up are both back within the delay', () => {
    const { link, wait, shown, room } = setup();
    link('down');
    room.lost();
    wait(500);
    link('connected');
    wait(1000);
    room.caughtUp();
    wait(5000);
    expect(shown()).toBeUndefined();
  });

  it('shows reconnecting in a room that opens during a loss', () => {
    // No link event is sent here, so the delay has to start from the state found at mount.
    const { wait, shown } = setup('down');
    wait(2000);
    expect(shown()).toBe('Reconnexion…');
  });

  it('announces each change once on iOS, which has no live regions', () => {
    const { link, wait, announce } = setup('connected', 'ios');
    link('down');
    wait(2000);
    // A repeated state leaves the text as it is, so nothing is announced again.
    link('down');
    link('connected');
    wait(2000);
    wait(500);
    expect(announce.mock.calls).toEqual([['Reconnexion…'], ['Connecté']]);
  });
});
