import { log, warn } from '../base/log';
import {
  isRecord,
  parseDirectMessage,
  parseFeedMessage,
  parseFile,
  parseQuestion,
  type Json,
} from '../edge/parse';
import type { FeedMessage, FeedQuestion } from '../edge/records';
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

// Live frames, checked here and turned into store actions. A frame that is not a record, or lacks
// what its type needs, is dropped with a log line; nothing here throws.

type Dispatch = (action: RootAction) => void;

export type FeedFrameSink = {
  cid: string;
  dispatch: Dispatch;
  conversationCreated: (conversationId: string | number) => void;
};

export type ConversationFrameSink = {
  dispatch: Dispatch;
  // A direct message takes the video out of full screen so it can be seen.
  directMessageArrived: () => void;
};

type Frame = { type: string; data: Json };

const dropped = (reason: string, type?: string) =>
  warn('[room] frame dropped:', reason, type ?? '');

// Frames carry viewer codes and tokens, so only their type and id reach the log.
const summary = (frame: unknown) =>
  isRecord(frame)
    ? { type: frame.type, id: isRecord(frame.data) ? frame.data.id : undefined }
    : typeof frame;

const readFrame = (frame: unknown): Frame | undefined => {
  if (!isRecord(frame) || typeof frame.type !== 'string') {
    dropped('not a typed record');
    return undefined;
  }
  if (!isRecord(frame.data)) {
    dropped('no data', frame.type);
    return undefined;
  }
  return { type: frame.type, data: frame.data };
};

const idOf = (data: Json): number | undefined =>
  typeof data.id === 'number' && Number.isFinite(data.id) ? data.id : undefined;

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

// Each parser demands an author, so frames without one are dropped here.
const withRecord = <T>(
  parse: (v: unknown) => T | undefined,
  { type, data }: Frame,
  apply: (record: T) => void,
) => {
  const record = parse(data);
  if (record === undefined) dropped('not a valid record', type);
  else apply(record);
};

const withId = ({ type, data }: Frame, apply: (id: number) => void) => {
  const id = idOf(data);
  if (id === undefined) dropped('no id', type);
  else apply(id);
};

export const handleFeedFrame = (raw: unknown, sink: FeedFrameSink): void => {
  log('on receive', summary(raw));
  const frame = readFrame(raw);
  if (!frame) return;
  const { dispatch } = sink;
  switch (frame.type) {
    case 'conversation.created': {
      const { cid, conversation_id } = frame.data;
      if (cid !== sink.cid) return;
      if (typeof conversation_id === 'string' || typeof conversation_id === 'number') {
        sink.conversationCreated(conversation_id);
      } else dropped('no conversation_id', frame.type);
      return;
    }
    case 'message':
      return withRecord(parseFeedMessage, frame, (m) => dispatch(addMessage(m)));
    case 'message.deleted':
      return withId(frame, (id) => dispatch(removeMessage(id)));
    case 'question':
      return withRecord(parseQuestion, frame, (q) => {
        dispatch(addQuestion(q));
        dispatch(addMessage(questionItem(q)));
      });
    case 'question.updated':
      return withRecord(parseQuestion, frame, (q) => {
        dispatch(addQuestion(q));
        dispatch(updateMessageAnswer({ id: q.id, answer: q.answer, answered_by: q.answered_by }));
      });
    case 'question.deleted':
      return withId(frame, (id) => {
        dispatch(removeQuestion(id));
        dispatch(removeMessage(id));
      });
    case 'file':
      return withRecord(parseFile, frame, (f) => dispatch(addFile(f)));
    default:
      return;
  }
};

export const handleConversationFrame = (raw: unknown, sink: ConversationFrameSink): void => {
  log('onReceive direct', summary(raw));
  const frame = readFrame(raw);
  if (!frame) return;
  switch (frame.type) {
    case 'message':
      return withRecord(parseDirectMessage, frame, (m) => {
        sink.directMessageArrived();
        sink.dispatch(addDirectMessage(m, m.author.cid === undefined));
      });
    case 'message.deleted':
      return withId(frame, (id) => sink.dispatch(removeDirectMessage(id)));
    default:
      return;
  }
};
