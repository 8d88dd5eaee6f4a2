import { useMemo } from 'react';

import {
  clearDirectMessages,
  clearFiles,
  clearMessages,
  clearQuestions,
  fetchViewerError,
  fetchViewerSuccess,
  removeSession,
} from '../state/actions';
import { api } from '../core/api';
import { useAppDispatch } from '../app/store';
import type { ThunkDispatch } from '../state/viewer';
import { visitor } from '../session/visitor';
import ConnectScreen from './ConnectScreen';
import type { JoinDeps } from './joinFlow';

type StoreAction = Parameters<ThunkDispatch>[0];

export default function Connect() {
  const dispatch: ThunkDispatch = useAppDispatch();
  const deps = useMemo<JoinDeps<StoreAction>>(
    () => ({
      api,
      init: (session, issue, done) => visitor.init(session, issue, done),
      dispatch,
      actions: {
        removeSession,
        clearStores: [clearMessages, clearQuestions, clearFiles, clearDirectMessages],
        fetchViewerSuccess: (answer) => fetchViewerSuccess(answer),
        fetchViewerError,
      },
    }),
    [dispatch],
  );
  return <ConnectScreen deps={deps} />;
}
