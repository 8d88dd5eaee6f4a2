import { log, warn } from '../base/log';
import { isRecord } from '../edge/fields';
import { checkConversationFrame, checkFeedFrame, type FrameCheck } from '../edge/liveFrames';
import type { FeedMessage, FeedQuestion } from '../edge/records';
import type { AuthorSharer } from '../edge/sharedAuthors';
import {
  addDirectMessage,
  addFile,
  addMessage,
  addQuestion,
  removeDirectMessage,
  removeMessage,
  removeQuestion,
  updateMessageAnswer,
} from '../state/actions';
import type { RootAction } from '../state/rootReducer';
import type { FeedRelease } from './feedRelease';

// Live frames, checked at the edge and turned into store actions here. A frame that fails its
// check is dropped with a log line; nothing here throws.

type Dispatch = (action: RootAction) => void;

export type FeedFrameSink = {
  cid: string;
  dispatch: Dispatch;
  conversationCreated: (conversationId: string | number) => void;
  // The items the first load still holds back, which live changes reach as well.
  held: Pick<FeedRelease, 'removeMessage' | 'removeQuestion' | 'updateQuestion'>;
  // The opening's authors: items by equal authors hold one record, over a long room as well.
  shareAuthor: AuthorSharer;
};

export type ConversationFrameSink = {
  dispatch: Dispatch;
  // A direct message takes the video out of full screen so it can be seen.
  directMessageArrived: () => void;
};

// Frames carry viewer codes and tokens, so only their type and id reach the log.
const summary = (frame: unknown) =>
  isRecord(frame)
    ? { type: frame.type, id: isRecord(frame.data) ? frame.data.id : undefined }
    : typeof frame;

const accepted = <F>(check: FrameCheck<F>): F | undefined => {
  if ('frame' in check) return check.frame;
  if ('dropped' in check) warn('[room] frame dropped:', check.dropped, check.type ?? '');
  return undefined;
};

const questionItem = (q: FeedQuestion): FeedMessage => ({
  id: q.id,
  message_type: 'question',
  ...(q.appear_in !== undefined && { appear_in: q.appear_in }),
  ...(q.answered_by !== undefined && { answered_by: q.answered_by }),
  data: {
    type: 'question',
    ...(q.question !== undefined && { question: q.question }),
    ...(q.answer !== undefined && { answer: q.answer }),
  },
  author: q.author,
});

export const handleFeedFrame = (raw: unknown, sink: FeedFrameSink): void => {
  log('on receive', summary(raw));
  const frame = accepted(checkFeedFrame(raw));
  if (!frame) return;
  const { dispatch, held } = sink;
  switch (frame.type) {
    case 'conversation.created':
      if (frame.data.cid === sink.cid) sink.conversationCreated(frame.data.conversation_id);
      return;
    case 'message':
      return dispatch(addMessage(sink.shareAuthor(frame.data)));
    case 'message.deleted':
      held.removeMessage(frame.data.id);
      return dispatch(removeMessage(frame.data.id));
    case 'question': {
      const q = sink.shareAuthor(frame.data);
      dispatch(addQuestion(q));
      return dispatch(addMessage(questionItem(q)));
    }
    case 'question.updated': {
      const q = sink.shareAuthor(frame.data);
      // A held question comes out at its own second, as updated.
      if (!held.updateQuestion(q)) dispatch(addQuestion(q));
      return dispatch(
        updateMessageAnswer({ id: q.id, answer: q.answer, answered_by: q.answered_by }),
      );
    }
    // The question and its feed items; a chat item of the same id is another record and stays.
    case 'question.deleted':
      held.removeQuestion(frame.data.id);
      return dispatch(removeQuestion(frame.data.id));
    case 'file':
      return dispatch(addFile(frame.data));
  }
};

export const handleConversationFrame = (raw: unknown, sink: ConversationFrameSink): void => {
  log('onReceive direct', summary(raw));
  const frame = accepted(checkConversationFrame(raw));
  if (!frame) return;
  switch (frame.type) {
    case 'message':
      sink.directMessageArrived();
      return sink.dispatch(addDirectMessage(frame.data, frame.data.author.cid === undefined));
    case 'message.deleted':
      return sink.dispatch(removeDirectMessage(frame.data.id));
  }
};
