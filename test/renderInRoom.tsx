/*
 * Builds a store, puts a joined session in it, and renders the given element inside the drafts and
 * outbox providers for that session's cid. The order matters: the session is dispatched first,
 * then the caller's hook runs, and only then is the cid read.
 */
import type { ReactElement } from 'react';

import type { ViewerSession } from '../src/edge/viewerSession';
import { DraftsProvider } from '../src/room/DraftsContext';
import { OutboxProvider } from '../src/room/OutboxContext';
import { fetchViewerSuccess } from '../src/state/actions';
import type { Services } from '../src/ui/services';
import { fakeServices, renderWith, storeFor } from './services';
import { makeSession } from './sessions';

type TestStore = ReturnType<typeof storeFor>;

// A screen of the room drawn with fake services and a store that holds a joined session.
export const renderInRoom = (
  ui: ReactElement,
  {
    session = {},
    services = fakeServices(),
    before = () => undefined,
  }: {
    session?: Partial<ViewerSession>;
    services?: Services;
    before?: (store: TestStore) => void;
  } = {},
) => {
  const store = storeFor(services);
  store.dispatch(fetchViewerSuccess({ viewer_session: makeSession(session) }));
  // Runs before the first render, so what it dispatches is already there when the screen mounts.
  before(store);
  const cid = store.getState().viewer.data?.cid ?? '';
  // Every reply belongs to the conversation on screen.
  const conversationTurn = () => () => true;
  const inRoom = (node: ReactElement) => (
    <DraftsProvider cid={cid}>
      <OutboxProvider cid={cid} conversationTurn={conversationTurn}>
        {node}
      </OutboxProvider>
    </DraftsProvider>
  );
  const view = renderWith(inRoom(ui), services, store);
  // Rerendering wraps the element in the same providers again; a bare element would unmount them
  // and lose their state.
  return { store, services, ...view, rerender: (next = ui) => view.rerender(inRoom(next)) };
};
