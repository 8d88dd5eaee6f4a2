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
} from '../room/stores/messages';
export { addQuestion, clearQuestions, removeQuestion } from '../room/stores/questions';
export { addFile, addFiles, clearFiles } from '../room/stores/files';
export {
  addDirectMessage,
  clearDirectMessages,
  clearUnreadedCount,
  removeDirectMessage,
} from '../room/stores/direct_messages';
export { fetchDirectMessages, fetchFiles, fetchHosts } from '../room/stores/requests';
