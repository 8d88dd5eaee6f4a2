/*
 * Renders the whole room, in its phone or desktop layout, over a fake API, a fake orientation
 * platform and a stubbed keyboard source. All fakes and spies are in place before the render,
 * because the layout may use them while mounting. The session goes into both the store and the
 * webinar context. The returned helpers then drive the room from outside, wrapping each change in
 * act so React has settled before the test goes on.
 */
import { answerText } from './answerText';
import { PortalProvider } from '@gorhom/portal';
import { act } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createApi, type AnswerText, type JsonRecord } from '../src/core/api';
import { OrientationWatcher } from '../src/core/orientation';
import type { ViewerSession } from '../src/edge/viewerSession';
import { keyboardSource } from '../src/platform/keyboard';
import { DeviceInfo } from '../src/core/deviceClass';
import Desktop from '../src/room/layout/Desktop';
import MobileLayout from '../src/room/layout/MobileLayout';
import { WebinarContextProvider } from '../src/room/WebinarContext';
import { fetchViewerSuccess, type RootAction } from '../src/state/actions';
import { drawnInStages } from './drawingStages';
import { fakeApi } from './fakeApi';
import { FakeOrientationPlatform } from './fakeOrientationPlatform';
import { makeSession } from './sessions';
import { fakeServices, renderWith, storeFor } from './services';

// The room runs on fake timers: the tab strip's list batches its cell updates on a timer, which would
// otherwise fire between a test's steps, outside act. `frame` runs what is due in the next frame.
export const roomOnFakeTimers = () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
};
/**
 * At 60 frames a second a frame lasts just under 17 ms, so 20 ms covers one frame but not two.
 */
export const nextFrame = () => act(() => void jest.advanceTimersByTime(20));

export const WIDE = { width: 1920, height: 1080 };
export const TALL = { width: 1080, height: 1920 };

type Options = {
  video: { width: number; height: number };
  session?: Partial<ViewerSession>;
  answers?: Record<string, JsonRecord>;
  // The large-screen room: a desktop device class and its own layout.
  desktop?: boolean;
  // How many of its drawing stages are let through: the layout's two, then the chat's.
  stages?: number;
};

// The room as Home shows it, with no socket; requests without an answer stay open.
export const renderRoom = ({
  video,
  session: over,
  answers = {},
  desktop = false,
  stages = 3,
}: Options) => {
  // Keys are matched whole, so a path with a query needs the same query in the answers.
  const routes = Object.fromEntries(
    Object.entries(answers).map(([path, body]) => [`GET ${path}`, () => body]),
  );
  const server = fakeApi(routes);
  const pending = () => new Promise<JsonRecord>(() => undefined);
  // A path without an answer gets a promise that never settles, so the code that asked sees
  // neither data nor an error.
  const get = (path: string) => (routes[`GET ${path}`] ? server.get(path) : pending());
  const api = {
    ...createApi({ domain: 'http://localhost:3000' }),
    get,
    backgroundGet: get,
    // The body is turned back into an answer text and passed through the caller's own reader, so
    // that reader runs in the test too.
    backgroundText: <T,>(path: string, _wanted: unknown, read: (text: AnswerText) => Promise<T>) =>
      get(path).then((body) => read(answerText(body))),
    post: pending,
    send: () => new Promise<void>(() => undefined),
  };
  const platform = new FakeOrientationPlatform();
  const device = new DeviceInfo(async () => (desktop ? 3 : 1));
  // The callback above answers asynchronously; setting the class here means the first render
  // already picks the right layout.
  device.deviceType = desktop ? 'desktop' : 'phone';
  const services = fakeServices({ api, device, orientation: new OrientationWatcher(platform) });
  // Does nothing until something watches the keyboard. Each new watcher replaces the last, so only
  // the latest one hears the helper below.
  let keyboard: (shown: boolean) => void = () => undefined;
  const stopKeyboard = jest.fn();
  jest.spyOn(keyboardSource, 'watch').mockImplementation((fn) => {
    keyboard = fn;
    return stopKeyboard;
  });
  const scrolls = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => undefined);

  const store = storeFor(services);
  // Overrides are spread last and only one level deep: a session given with its own video or
  // webinar replaces that whole object, including the width and height passed as video.
  const session: ViewerSession = makeSession({
    sec_remains: -30,
    video: { link: 'https://video.example/a.mp4', duration: 3600, ...video },
    webinar: {
      name: 'Growth clinic',
      account_id: 3,
      locale: 'en',
      finish_redirect_url: '',
      presenters_tab: true,
      files_tab: true,
    },
    ...over,
  });
  store.dispatch(fetchViewerSuccess({ viewer_session: session }));
  const view = renderWith(
    <PortalProvider>
      <WebinarContextProvider session={session}>
        {desktop ? <Desktop /> : <MobileLayout />}
      </WebinarContextProvider>
    </PortalProvider>,
    services,
    store,
  );
  drawnInStages(stages);
  return {
    ...view,
    store,
    services,
    // Counts every portrait lock since the room was built, so compare it before and after a step
    // to see what that step did.
    locks: () => platform.calls.filter((call) => call === 'lockPortrait').length,
    scrolls,
    stopKeyboard,
    turn: (report: 'portraitUp' | 'landscapeLeft') => act(() => platform.report(report)),
    keyboard: (shown: boolean) => act(() => keyboard(shown)),
    activeOffers: (count: number) => act(() => services.bus.dispatch('activeOffers', count)),
    issue: (action: RootAction) => act(() => void store.dispatch(action)),
  };
};
