import type { TurnCheck } from '../base/turns';
import { paths, RequestFailure, type Api } from '../core/api';
import { parseDirectMessage, parseFile, parseHost, parseList } from '../edge/parse';
import {
  fetchDirectMessagesBegin,
  fetchDirectMessagesError,
  fetchDirectMessagesSuccess,
} from './direct_messages';
import { fetchFilesBegin, fetchFilesError, fetchFilesSuccess } from './files';
import { fetchHostsBegin, fetchHostsError, fetchHostsSuccess } from './hosts';
import type { RootAction } from './rootReducer';

// The store hands every thunk its http client.
export type RequestExtra = { api: Pick<Api, 'backgroundGet'> };

export type RequestThunk = (
  dispatch: (action: RootAction) => unknown,
  getState: () => unknown,
  extra: RequestExtra,
) => Promise<void>;

type ListRequest<T> = {
  path: (cid: string) => string;
  field: string;
  parseItem: (item: unknown) => T | undefined;
  begin: () => RootAction;
  success: (items: T[]) => RootAction;
  failure: (error: unknown) => RootAction;
};

// Begin, GET, then success with the body's list or error with the failure. Transient failures are
// tried again a few times while the room opening that asked for it (`current`) is open; once it
// has closed, the answer is dropped.
const listRequest =
  <T>(request: ListRequest<T>) =>
  (cid: string, current: TurnCheck): RequestThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(request.begin());
    try {
      const body = await api.backgroundGet(request.path(cid), current);
      if (!current()) return;
      const list = parseList(body[request.field], request.parseItem, request.field);
      if (!list) throw new RequestFailure('body', `answer has no list "${request.field}"`);
      dispatch(request.success(list.items));
    } catch (error) {
      if (current()) dispatch(request.failure(error));
    }
  };

export const fetchFiles = listRequest({
  path: paths.files,
  field: 'files',
  parseItem: parseFile,
  begin: fetchFilesBegin,
  success: fetchFilesSuccess,
  failure: fetchFilesError,
});

export const fetchHosts = listRequest({
  path: paths.hosts,
  field: 'hosts',
  parseItem: parseHost,
  begin: fetchHostsBegin,
  success: fetchHostsSuccess,
  failure: fetchHostsError,
});

export const fetchDirectMessages = listRequest({
  path: paths.directMessages,
  field: 'messages',
  parseItem: parseDirectMessage,
  begin: fetchDirectMessagesBegin,
  success: fetchDirectMessagesSuccess,
  failure: fetchDirectMessagesError,
});
