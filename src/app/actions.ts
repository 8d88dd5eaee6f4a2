// The one action index: every screen and engine module takes its action creators from here.
export {
  addConversation,
  createViewerApplication,
  fetchViewer,
  fetchViewerError,
  fetchViewerSuccess,
  finishSession,
  removeSession,
  setViewerStatus,
  startSession,
} from './viewer';
