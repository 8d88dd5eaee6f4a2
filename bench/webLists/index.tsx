import { registerRootComponent } from 'expo';
import { Provider } from 'react-redux';

import { createServices, createStore } from '../../src/app/services';
import type { ViewerSession } from '../../src/edge/viewerSession';
import { addMessage, addMessages, fetchViewerSuccess } from '../../src/state/actions';
import { benchFeed, benchItem } from './feed';
import { ServicesProvider } from '../../src/ui/services';
import ListBench, { type Variant } from './ListBench';

const params = new URLSearchParams(window.location.search);
const variant = (params.get('list') ?? 'flash') as Variant;
const count = Number(params.get('n') ?? 1000);

// The app's own services; the session is put in the store directly, so no request is made.
const services = createServices();
const store = createStore(services);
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
  <ServicesProvider services={services}>
    <Provider store={store}>
      <ListBench variant={variant} />
    </Provider>
  </ServicesProvider>
));
