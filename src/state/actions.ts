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
export {
  addFeedItems,
  addMessage,
  addMessages,
  clearMessages,
  removeMessage,
  updateMessageAnswer,
} from './messages';
export { addQuestion, clearQuestions, removeQuestion } from './questions';
export { addFile, addFiles, clearFiles } from './files';
export {
  addDirectMessage,
  clearDirectMessages,
  clearUnreadedCount,
  removeDirectMessage,
} from './direct_messages';
export { fetchDirectMessages, fetchFiles, fetchHosts } from './requests';
