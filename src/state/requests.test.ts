/*
 * Runs the three list requests through a real Redux store and checks the path asked for, the order
 * of the actions and the slices that result. `setup` joins the pieces: a mocked `get` answers from
 * each test's function, the real retry rule wraps it, and a recorder logs action types. The other
 * input is the check that tells whether the opening is still current; tests flip it midway to see
 * answers dropped and retries stopped.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { systemTimers } from '../base/timers';
import { isTransient, RequestFailure } from '../core/api';
import { withRetries } from '../core/retry';
import { direct_messages } from './direct_messages';
import { files } from './files';
import { hosts } from './hosts';
import { fetchDirectMessages, fetchFiles, fetchHosts } from './requests';

const requests = { fetchFiles, fetchHosts, fetchDirectMessages };

const author = { name: 'Host' };
const open = () => true;

const setup = (answer: (path: string) => Promise<Record<string, unknown>>) => {
  const types: string[] = [];
  // Placed after the thunk middleware, so thunks are consumed before they get here and only plain
  // actions are logged. The store's own init action bypasses middleware, so `types` starts empty.
  const recorder: Middleware = () => (next) => (action) => {
    types.push((action as UnknownAction).type);
    return next(action);
  };
  const get = jest.fn((path: string) => answer(path));
  // The client's retry rule over the test's answers.
  const backgroundGet = (path: string, wanted: () => boolean = () => true) =>
    withRetries(() => get(path), {
      timers: systemTimers,
      // A fixed draw keeps any random part of the waits the same on every run.
      random: () => 0,
      wanted,
      shouldRetry: isTransient,
    });
  const store = createStore(
    combineReducers({ files, hosts, direct_messages }),
    undefined,
    applyMiddleware(withExtraArgument({ api: { backgroundGet } }), recorder),
  );
  return { store, types, get };
};

describe('room requests', () => {
  // The code `a&b=c` has to be escaped: left raw, the query would read as `cid=a` plus a second
  // parameter `b`.
  it.each([
    ['fetchFiles', '/meeting/files?cid=a%26b%3Dc', 'files', 'FILES'],
    ['fetchHosts', '/meeting/hosts?cid=a%26b%3Dc', 'hosts', 'HOSTS'],
    [
      'fetchDirectMessages',
      '/meeting/direct_messages?cid=a%26b%3Dc',
      'messages',
      'DIRECT_MESSAGES',
    ],
  ] as const)(
    '%s sends the code as a query value and stores the body list',
    async (name, path, field, tag) => {
      // Carries the fields of all three record kinds at once, so one entry can pass each of the
      // parsers.
      const entry = {
        id: 1,
        name: 'a.pdf',
        download_url: 'https://x.test/a',
        author,
        message: 'hi',
      };
      // The second item has a string for its id. It is dropped on its own while the good one is
      // stored, which is why `[1]` is expected below.
      const { store, get, types } = setup(async () => ({
        [field]: [entry, { id: 'bad' }],
      }));
      await store.dispatch(requests[name]('a&b=c', open));
      expect(get).toHaveBeenCalledWith(path);
      expect(types).toEqual([`FETCH_${tag}_BEGIN`, `FETCH_${tag}_SUCCESS`]);
      const slice =
        store.getState()[
          name === 'fetchFiles' ? 'files' : name === 'fetchHosts' ? 'hosts' : 'direct_messages'
        ];
      expect(slice.loading).toBe(false);
      expect(slice.data.map((item: { id: number }) => item.id)).toEqual([1]);
    },
  );

  it.each([
    ['a refused request', () => Promise.reject(new RequestFailure('status', 'answered 404', 404))],
    ['a body without the list', () => Promise.resolve({ files: 'nope' })],
  ])('turns %s into the error action, keeping the data', async (_case, failure) => {
    // Answers are taken in order: the first fills the slice with file 7, the second fails. Nothing
    // is left for a third call, so a retry of the 404 would end in a different error than the one
    // expected.
    const answers = [
      () => Promise.resolve({ files: [{ id: 7, name: 'n', download_url: 'u', author }] }),
      failure,
    ];
    const { store, types } = setup(() =>
      (answers.shift() as () => Promise<Record<string, unknown>>)(),
    );
    await store.dispatch(fetchFiles('c1', open));
    await store.dispatch(fetchFiles('c1', open));
    expect(types.slice(-2)).toEqual(['FETCH_FILES_BEGIN', 'FETCH_FILES_ERROR']);
    expect(store.getState().files.error).toBeInstanceOf(RequestFailure);
    expect(store.getState().files.data.map((f) => f.id)).toEqual([7]);
  });

  it.each([
    ['an answer', () => Promise.resolve({ hosts: [{ id: 2 }] })],
    ['a failure', () => Promise.reject(new RequestFailure('network', 'GET failed'))],
  ])('drops %s that comes back after its opening has closed', async (_case, answer) => {
    const { store, types } = setup(answer);
    let opening = true;
    // The thunk dispatches begin synchronously, so that action is logged while the opening is
    // still current; closing it on the next line comes before the answer is handled.
    const request = store.dispatch(fetchHosts('c1', () => opening));
    opening = false;
    await request;
    expect(types).toEqual(['FETCH_HOSTS_BEGIN']);
    expect(store.getState().hosts).toMatchObject({ data: [], error: undefined });
  });

  describe('retries', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const outage = new RequestFailure('status', 'answered 503', 503);
    const files = { files: [{ id: 7, name: 'n', download_url: 'u', author }] };

    it('tries a transient failure again and stores the answer that comes', async () => {
      const answers = [
        () => Promise.reject(new RequestFailure('network', 'failed')),
        () => Promise.reject(outage),
        () => Promise.resolve(files),
      ];
      const { store, types, get } = setup(() =>
        (answers.shift() as () => Promise<Record<string, unknown>>)(),
      );
      const done = store.dispatch(fetchFiles('c1', () => true));
      // The timers have to be run before `done` is awaited: under fake timers the waits between
      // tries never elapse by themselves, and the await would hang.
      await jest.runAllTimersAsync();
      await done;
      expect(get).toHaveBeenCalledTimes(3);
      expect(types).toEqual(['FETCH_FILES_BEGIN', 'FETCH_FILES_SUCCESS']);
    });

    it('gives up after four tries with the error action', async () => {
      const { store, types, get } = setup(() => Promise.reject(outage));
      const done = store.dispatch(fetchHosts('c1', () => true));
      await jest.runAllTimersAsync();
      await done;
      // The first try plus three more. The store sees one begin and one error, so the tries in
      // between leave no trace in the actions.
      expect(get).toHaveBeenCalledTimes(4);
      expect(types).toEqual(['FETCH_HOSTS_BEGIN', 'FETCH_HOSTS_ERROR']);
    });

    it('stops trying, and drops the answer, once the opening that asked is gone', async () => {
      let current = true;
      const answers = [() => Promise.reject(outage), () => Promise.resolve(files)];
      const { store, types, get } = setup(() =>
        (answers.shift() as () => Promise<Record<string, unknown>>)(),
      );
      const done = store.dispatch(fetchFiles('c1', () => current));
      await Promise.resolve();
      // Closed while the good answer is still queued. One call in total shows that the wait ended
      // without asking again.
      current = false;
      await jest.runAllTimersAsync();
      await done;
      expect(get).toHaveBeenCalledTimes(1);
      expect(types).toEqual(['FETCH_FILES_BEGIN']);
    });
  });
});
