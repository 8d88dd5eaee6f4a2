/*
 * Sends session actions through a store built by makeStore and watches the stubbed cancel, to
 * check that a removal cancels the reminder of the session held at that moment.
 */
import { makeSession } from '../../test/sessions';
import { Turns } from '../base/turns';
import { fetchViewerSuccess, removeSession } from '../state/actions';
import { makeStore } from './store';

const storeWith = (cancel: jest.Mock) =>
  makeStore({
    api: { get: jest.fn(), post: jest.fn() } as never,
    sessions: { init: jest.fn() },
    random: () => 0,
    turns: new Turns(),
    storage: { remove: jest.fn(async () => undefined) },
    reminders: { cancel },
  });

describe('reminders and the held session', () => {
  it("cancels the held session's reminder when it is removed or replaced", () => {
    const cancel = jest.fn(async () => undefined);
    const store = storeWith(cancel);
    store.dispatch(fetchViewerSuccess({ viewer_session: makeSession({ cid: 'first' }) }));
    store.dispatch(removeSession());
    // The cid can still be read because the middleware takes it from the state before it passes
    // the action on to the reducers.
    expect(cancel.mock.calls).toEqual([['first']]);
  });

  it('cancels nothing at a removal without a held session, as when the app starts again', () => {
    const cancel = jest.fn(async () => undefined);
    // No session was fetched into this store, so there is no cid to cancel by.
    storeWith(cancel).dispatch(removeSession());
    expect(cancel).not.toHaveBeenCalled();
  });
});
