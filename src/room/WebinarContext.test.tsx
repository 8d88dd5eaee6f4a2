/*
 * Runs the real context provider against fake services and a real store, and checks what it
 * publishes and how it shuts down. The setup function renders the room beside an outside observer,
 * waits for the first answers, and returns handles that push frames, turn the device and press
 * alert buttons. Side effects land in one shared list of calls, so tests can compare their order
 * across the alert, the visitor and the store. Render counts and snapshots show which changes
 * reach consumers.
 */
import { answerText } from '../../test/answerText';
import { act, render } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions } from 'react-native';

import { file, message } from '../../test/roomFixtures';
import { fakeServices, storeFor, wrapperFor } from '../../test/services';
import { makeSession } from '../../test/sessions';
import { createApi, type AnswerText, type JsonRecord } from '../core/api';
import type { OrientationState } from '../core/orientation';
import type { AlertButton } from '../platform/alertApi';
import { fetchViewerSuccess } from '../state/actions';
import { useAppSelector } from '../state/hooks';
import type { LiveEvent } from './LiveConnection';
import type { RoomSubscription } from './roomLive';
import {
  useWebinarContext,
  WebinarContextProvider,
  type WebinarContextValue,
} from './WebinarContext';

type Listener = (frame?: unknown) => void;

const session = makeSession({
  room_id: 5,
  conversation_id: 9,
  video: { link: 'https://video.example/a.mp4', duration: 3600, width: 1920, height: 1080 },
  webinar: {
    name: 'Growth clinic',
    account_id: 3,
    locale: 'en',
    finish_redirect_url: '',
    presenters_tab: true,
    files_tab: true,
  },
});

/**
 * Spies go in before the render, because the provider starts watching and subscribing once it
 * mounts. Each call builds its own store, services and records, so tests share none of these.
 */
const setup = async () => {
  const calls: string[] = [];
  // The single prepared message is in the store by the time setup returns, so the tests count from
  // one.
  const answers: Record<string, JsonRecord> = {
    '/meeting/messages?cid=cid-a': { messages: [message(1, { appear_in: '00:00:00' })] },
  };
  // Requests without a prepared answer stay unanswered.
  const get = async (path: string) => answers[path] ?? new Promise<JsonRecord>(() => undefined);
  // Keyed by channel name: a second subscription to the same channel would replace the first here,
  // so the map shows the latest one for each channel.
  const subscriptions = new Map<string, { listeners: Map<LiveEvent, Listener>; closed: boolean }>();
  const subscribe = (_cid: string, _name: string, channel: string): RoomSubscription => {
    const sub = { listeners: new Map<LiveEvent, Listener>(), closed: false };
    subscriptions.set(channel, sub);
    return {
      on: (event, fn) => void sub.listeners.set(event, fn),
      off: (event) => void sub.listeners.delete(event),
      unsubscribe: () => void (sub.closed = true),
    };
  };
  let buttons: AlertButton[] = [];
  const services = fakeServices({
    api: {
      ...createApi({ domain: 'http://localhost:3000' }),
      get,
      backgroundGet: get,
      backgroundText: <T,>(
        path: string,
        _wanted: unknown,
        read: (text: AnswerText) => Promise<T>,
      ) => get(path).then((body) => read(answerText(body))),
      post: async () => ({}),
    },
    live: { init: () => undefined, subscribe, state: 'connected', onState: () => () => undefined },
    // The alert stays open in effect: its buttons are kept until a test presses one, which lets
    // the test look at the state in between.
    alert: (title, text, b) => {
      calls.push(`alert ${title} / ${text}`);
      buttons = b;
    },
  });
  const store = storeFor(services, { init: () => undefined });
  store.dispatch(fetchViewerSuccess({ viewer_session: session }));

  let changeOrientation: (state: OrientationState) => void = () => undefined;
  jest.spyOn(services.orientation, 'watch').mockImplementation((fn) => {
    changeOrientation = fn;
    return () => undefined;
  });
  const { visitor } = services;
  jest.spyOn(visitor, 'trackLeave').mockImplementation(() => void calls.push('trackLeave'));
  jest.spyOn(visitor, 'cleanSession').mockImplementation(() => void calls.push('cleanSession'));
  // Subscribed after the session was dispatched, so that first change is not recorded. Later
  // dispatches, including those of the loading room, are.
  store.subscribe(() => calls.push('change'));

  let context: WebinarContextValue | undefined;
  let contextRenders = 0;
  // A consumer that renders only when the context value changes.
  const Probe = memo(function Probe() {
    context = useWebinarContext();
    contextRenders += 1;
    return null;
  });
  // What a screen beside the room sees on each render.
  const renders: { session: boolean; messages: number }[] = [];
  // Rendered outside the provider, so it stays mounted after the room is gone and can record the
  // render in which the session disappears.
  function Observer() {
    const hasSession = useAppSelector((s) => s.viewer.data !== undefined);
    const messages = useAppSelector((s) => s.messages.data.length);
    renders.push({ session: hasSession, messages });
    return null;
  }
  // The screen chooser shows the room while the viewer slice holds the session.
  function Room() {
    const current = useAppSelector((s) => s.viewer.data);
    // The chooser also redraws for changes the room's values do not depend on.
    useAppSelector((s) => s.messages.data.length);
    return current ? (
      <WebinarContextProvider session={current}>
        <Probe />
      </WebinarContextProvider>
    ) : null;
  }
  render(
    <>
      <Room />
      <Observer />
    </>,
    { wrapper: wrapperFor(services, store) },
  );
  // The room's first answers arrive.
  await act(async () => undefined);
  return {
    store,
    calls,
    renders,
    subscriptions,
    // A function rather than the value itself, so a test gets the context of the latest render and
    // not the one from setup.
    context: () => context as WebinarContextValue,
    contextRenders: () => contextRenders,
    changeOrientation: (orientation: OrientationState['orientation']) =>
      act(() => changeOrientation({ orientation, initialOrientation: 'portrait' })),
    // A frame for a channel without a subscription or listener is dropped silently, so a test has
    // to assert the effect of the frame.
    frame: (channel: string, frame: unknown) =>
      act(() => subscriptions.get(channel)?.listeners.get('received')?.(frame)),
    press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()),
  };
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('WebinarContextProvider', () => {
  // The files tab starts hidden although the session enables it, because no file has arrived. The
  // height follows the 1920 by 1080 video: a window 750 wide would give 750 * 1080 / 1920 =
  // 421.875.
  it('publishes the session, its tabs with the first visible one current, and sizes from the window', async () => {
    const { context } = await setup();
    const value = context();
    expect(value).toMatchObject({ cid: 'cid-a', is_replay: false, fullScreenVideo: false });
    expect(value.tabs.map(({ id, visible }) => [id, visible])).toEqual([
      ['chat', true],
      ['qa', true],
      ['hosts', true],
      ['attendees', true],
      ['files', false],
      ['dm', false],
      ['quit', true],
    ]);
    expect(value.tabs.find((tab) => tab.id === 'quit')?.name).toBe('Quit');
    expect(value.currentTab?.id).toBe('chat');
    const { width } = Dimensions.get('window');
    expect(value.videoWidth).toBe(width);
    expect(value.videoHeight).toBeCloseTo((width * 1080) / 1920);
    expect(value.isVertical).toBe(false);
  });

  // The message raises the count from one to two, which redraws the chooser and the provider, yet
  // the memoized probe must not render since the value is the same object. A file changes the
  // tabs, so it must cause exactly one more render.
  it('keeps its value across redraws that change none of it', async () => {
    const { store, context, contextRenders, frame } = await setup();
    const before = context();
    const renders = contextRenders();
    frame('MessagesChannel', { type: 'message', data: message(8) });
    expect(store.getState().messages.data).toHaveLength(2);
    expect(contextRenders()).toBe(renders);
    expect(context()).toBe(before);
    frame('MessagesChannel', { type: 'file', data: file(3) });
    expect(contextRenders()).toBe(renders + 1);
    expect(context().tabs.find((tab) => tab.id === 'files')?.visible).toBe(true);
  });

  // The device is still in landscape at the end, so this also shows that the orientation rule is
  // not applied again until the orientation changes.
  it('takes the video out of full screen when a direct message arrives', async () => {
    const { context, changeOrientation, frame } = await setup();
    changeOrientation('landscape');
    expect(context().fullScreenVideo).toBe(true);
    frame('ConversationsChannel', {
      type: 'message',
      data: { id: 4, message: 'hello', author: { name: 'Host' } },
    });
    expect(context().fullScreenVideo).toBe(false);
  });

  it('quit asks first; OK reports the leave, empties the session and the stores in one change, cleans the visitor and closes the room', async () => {
    const { store, calls, renders, subscriptions, context, press } = await setup();
    expect(store.getState().messages.data).toHaveLength(1);
    // Emptied in place because the setup's spies keep pushing to this same array. Changes made
    // while loading would otherwise spoil the order checks.
    calls.length = 0;

    act(() => context().onTabSelect('quit'));
    expect(calls).toEqual(['alert Quit webinar / Are you sure you want to leave?']);
    // Choosing quit does not make it the current tab, so a viewer who cancels is still where they
    // were.
    expect(context().currentTab?.id).toBe('chat');
    press('Cancel');
    expect(calls).toHaveLength(1);

    const before = renders.length;
    press('OK');
    // The slice skips the alert, and store changes are filtered out here because their number does
    // not matter. The next two checks place all of them between the two visitor calls.
    expect(calls.slice(1).filter((c) => c !== 'change')).toEqual(['trackLeave', 'cleanSession']);
    expect(calls.indexOf('change')).toBeGreaterThan(calls.indexOf('trackLeave'));
    expect(calls.lastIndexOf('change')).toBeLessThan(calls.indexOf('cleanSession'));
    // Screens see the session and the feed go in one render, never one without the other.
    expect(renders.slice(before)).toEqual([{ session: false, messages: 0 }]);
    expect(store.getState().viewer.status).toBe('ready');
    // Removing the session unmounts the provider, whose effect cleanups must close both channels
    // and take off their listeners.
    expect([...subscriptions.values()].map((s) => [s.closed, s.listeners.size])).toEqual([
      [true, 0],
      [true, 0],
    ]);
  });
});
