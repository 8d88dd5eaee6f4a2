import { registerRootComponent } from 'expo';
import { Provider } from 'react-redux';

import { makeStore } from '../../src/app/store';
import type { ViewerSession } from '../../src/edge/viewerSession';
import { addMessage, addMessages, fetchViewerSuccess } from '../../src/state/actions';
import { benchFeed, benchItem } from './feed';
import ListBench, { type Variant } from './ListBench';

const params = new URLSearchParams(window.location.search);
const variant = (params.get('list') ?? 'flash') as Variant;
const count = Number(params.get('n') ?? 1000);

const store = makeStore({
  api: { get: () => new Promise(() => undefined), post: async () => ({}) },
  sessions: { init: () => undefined },
  random: Math.random,
  storage: { remove: async () => undefined },
});
store.dispatch(
  fetchViewerSuccess({
    viewer_session: {
      cid: 'bench',
      viewer_token: 'bench',
      is_replay: false,
      sec_remains: -3600,
      scheduled_at: '2025-01-15T10:00:00.000Z',
      webinar: { name: 'Bench', account_id: 1 },
      video: { link: '', duration: 7200 },
      attendees: [],
    } as unknown as ViewerSession,
  }),
);
store.dispatch(addMessages(benchFeed(count)));

// The runner appends live items through this and watches the page for their rows.
(window as unknown as { benchAppend: (i: number) => void }).benchAppend = (i: number) =>
  store.dispatch(addMessage(benchItem(count + i, 3600 + i, `live-row-${i}`)));

registerRootComponent(() => (
  <Provider store={store}>
    <ListBench variant={variant} />
  </Provider>
));
