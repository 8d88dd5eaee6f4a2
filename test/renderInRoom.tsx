import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../src/app/store';
import type { ViewerSession } from '../src/edge/viewerSession';
import { fetchViewerSuccess } from '../src/state/actions';
import { makeSession } from './sessions';

// A screen of the room drawn in a store that holds a joined session; requests go nowhere.
export const renderInRoom = (
  ui: ReactElement,
  session: Partial<ViewerSession> = {},
  before: (store: AppStore) => void = () => undefined,
) => {
  const store = makeStore({
    api: { get: () => new Promise(() => undefined), post: async () => ({}) },
    sessions: { init: () => undefined },
    random: () => 0,
    storage: { remove: async () => undefined },
  });
  store.dispatch(fetchViewerSuccess({ viewer_session: makeSession(session) }));
  before(store);
  const view = render(<Provider store={store}>{ui}</Provider>);
  return {
    store,
    ...view,
    rerenderInRoom: (next: ReactElement) =>
      view.rerender(<Provider store={store}>{next}</Provider>),
  };
};
