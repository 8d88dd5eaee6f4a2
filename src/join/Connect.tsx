/*
 * Gathers the services and store actions that joining needs into one object and hands it to
 * ConnectScreen, which therefore takes its dependencies as a prop.
 */
import { useMemo } from 'react';

import {
  clearDirectMessages,
  clearFiles,
  clearHosts,
  clearMessages,
  clearQuestions,
  fetchViewerError,
  fetchViewerSuccess,
  removeSession,
} from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { ThunkDispatch } from '../state/viewer';
import { useServices } from '../ui/services';
import ConnectScreen from './ConnectScreen';
import type { JoinDeps } from './joinFlow';

type StoreAction = Parameters<ThunkDispatch>[0];

export default function Connect() {
  const { api, visitor, sessionTurns } = useServices();
  const dispatch: ThunkDispatch = useAppDispatch();
  // Memoised so that ConnectScreen gets the same object on every render until a service or
  // dispatch changes.
  const deps = useMemo<JoinDeps<StoreAction>>(
    () => ({
      api,
      // Wrapped in an arrow so that init is called on visitor and keeps its this.
      init: (session, issue, done) => visitor.init(session, issue, done),
      dispatch,
      actions: {
        removeSession,
        clearStores: [clearMessages, clearQuestions, clearFiles, clearHosts, clearDirectMessages],
        fetchViewerSuccess: (answer) => fetchViewerSuccess(answer),
        fetchViewerError,
      },
      turns: sessionTurns,
    }),
    [dispatch, api, visitor, sessionTurns],
  );
  return <ConnectScreen deps={deps} />;
}
