// The one action index: every screen and engine module takes its action creators from here. Each
// action carries its fields by name beside `type` (`{ type: 'ADD_MESSAGE', message }`).
export {
  addConversation,
  createViewerApplication,
  fetchViewer,
  fetchViewerBegin,
  fetchViewerError,
  fetchViewerSuccess,
  finishSession,
  removeSession,
  setViewerStatus,
  startSession,
  viewerApplicationCreated,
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
export {
  addFile,
  addFiles,
  clearFiles,
  fetchFilesBegin,
  fetchFilesError,
  fetchFilesSuccess,
} from './files';
export { clearHosts, fetchHostsBegin, fetchHostsError, fetchHostsSuccess } from './hosts';
export {
  addDirectMessage,
  clearDirectMessages,
  clearUnreadedCount,
  fetchDirectMessagesBegin,
  fetchDirectMessagesError,
  fetchDirectMessagesSuccess,
  removeDirectMessage,
} from './direct_messages';
export { mergeDirectMessages, mergeFeedItems, mergeFiles, mergeQuestions } from './merge';
export type { RootAction } from './rootReducer';
