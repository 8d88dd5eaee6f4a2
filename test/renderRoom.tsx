import { PortalProvider } from '@gorhom/portal';
import { act, render } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../src/app/store';
import { api, type JsonRecord } from '../src/core/api';
import { orientationWatcher, type Orientation } from '../src/core/orientation';
import type { ViewerSession } from '../src/edge/viewerSession';
import { keyboardSource } from '../src/platform/keyboard';
import MobileLayout from '../src/room/layout/MobileLayout';
import { WebinarContextProvider } from '../src/room/WebinarContext';
import { EventEmitter } from '../src/session/EventEmitter';
import { fetchViewerSuccess } from '../src/state/actions';
import { makeSession } from './sessions';

export const WIDE = { width: 1920, height: 1080 };
export const TALL = { width: 1080, height: 1920 };

type Options = {
  video: { width: number; height: number };
  session?: Partial<ViewerSession>;
  answers?: Record<string, JsonRecord>;
};

// The phone and tablet room as Home shows it, with no socket; requests without an answer stay open.
export const renderRoom = ({ video, session: over, answers = {} }: Options) => {
  const pending = () => new Promise<JsonRecord>(() => undefined);
  const get = async (path: string) => answers[path] ?? pending();
  jest.spyOn(api, 'get').mockImplementation(get);
  const lock = jest.spyOn(orientationWatcher, 'lockPortrait').mockResolvedValue();
  let turn: (orientation: Orientation) => void = () => undefined;
  jest.spyOn(orientationWatcher, 'watch').mockImplementation((fn) => {
    turn = (orientation) => fn({ orientation, initialOrientation: 'portrait' });
    return () => undefined;
  });
  let keyboard: (shown: boolean) => void = () => undefined;
  const stopKeyboard = jest.fn();
  jest.spyOn(keyboardSource, 'watch').mockImplementation((fn) => {
    keyboard = fn;
    return stopKeyboard;
  });
  const scrolls = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => undefined);

  const store = makeStore({
    api: { get, post: pending },
    sessions: { init: () => undefined },
    random: () => 0,
    storage: { remove: async () => undefined },
  });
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
  const view = render(
    <Provider store={store}>
      <PortalProvider>
        <WebinarContextProvider session={session}>
          <MobileLayout />
        </WebinarContextProvider>
      </PortalProvider>
    </Provider>,
  );
  return {
    ...view,
    store,
    lock,
    scrolls,
    stopKeyboard,
    turn: (orientation: Orientation) => act(() => turn(orientation)),
    keyboard: (shown: boolean) => act(() => keyboard(shown)),
    activeOffers: (count: number) => act(() => EventEmitter.dispatch('activeOffers', count)),
    issue: (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action)),
  };
};
