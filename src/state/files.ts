/*
 * Keeps the shared files as one list slice: plain action creators describe a change and the
 * reducer computes the next state. Three routes fill the list: a successful fetch replaces it
 * whole, live additions are appended without a duplicate check, and merges append only ids not yet
 * held. Begin and error leave the data in place, so the earlier files stay readable through a
 * failed reload.
 */
import type { FeedFile } from '../edge/records';
import { append, emptyList, withData, type ListSlice, type StoreInit } from './listSlice';
import { mergedById, type mergeFeedItems, type mergeFiles } from './merge';
import type { addFeedItems } from './messages';

export type FilesState = ListSlice<FeedFile>;

export const addFile = (file: FeedFile) => ({ type: 'ADD_FILE' as const, file });
export const addFiles = (files: FeedFile[]) => ({ type: 'ADD_FILES' as const, files });
export const clearFiles = () => ({ type: 'CLEAR_FILES' as const });
export const fetchFilesBegin = () => ({ type: 'FETCH_FILES_BEGIN' as const });
export const fetchFilesSuccess = (files: FeedFile[]) => ({
  type: 'FETCH_FILES_SUCCESS' as const,
  files,
});
export const fetchFilesError = (error: unknown) => ({ type: 'FETCH_FILES_ERROR' as const, error });

export type FilesAction = ReturnType<
  | typeof addFile
  | typeof addFiles
  | typeof clearFiles
  | typeof fetchFilesBegin
  | typeof fetchFilesSuccess
  | typeof fetchFilesError
  | typeof addFeedItems
  | typeof mergeFeedItems
  | typeof mergeFiles
>;

export const files = (
  state: FilesState = emptyList(),
  action: FilesAction | StoreInit,
): FilesState => {
  switch (action.type) {
    case 'FETCH_FILES_BEGIN':
      return { ...state, loading: true, error: undefined };
    case 'FETCH_FILES_SUCCESS':
      return { ...state, loading: false, data: action.files };
    case 'FETCH_FILES_ERROR':
      return { ...state, loading: false, error: action.error };
    case 'ADD_FILE':
      return { ...state, data: state.data.concat([action.file]) };
    case 'ADD_FILES':
    case 'ADD_FEED_ITEMS':
      return withData(state, append(state.data, action.files));
    // The held copy wins: with ids 1 and 2 in the list, merging 2 and 3 gives 1, 2, 3 and the
    // incoming 2 is ignored.
    case 'MERGE_FEED_ITEMS':
    case 'MERGE_FILES':
      return withData(state, mergedById(state.data, action.files));
    case 'CLEAR_FILES':
      return state.data.length === 0 ? state : { ...state, data: [] };
    default:
      return state;
  }
};
