import type * as v from './valibot';

import { id, identifier, isRecord, parserOf, problemOf, record, text } from './fields';
import { directMessage, feedFile, feedMessage, feedQuestion } from './records';

// Live frames: a record of `type` and `data`, whose data is checked by the schema of its type.
// A frame of a type the client does not handle is ignored; one that fails its check is dropped.

const deletion = record({ id });
const conversationCreated = record({ cid: text, conversation_id: identifier });

const feedTypes = {
  message: feedMessage,
  'message.deleted': deletion,
  question: feedQuestion,
  'question.updated': feedQuestion,
  'question.deleted': deletion,
  file: feedFile,
  'conversation.created': conversationCreated,
};

const conversationTypes = {
  message: directMessage,
  'message.deleted': deletion,
};

type Schemas = Record<string, v.GenericSchema>;

type FrameOf<S extends Schemas> = {
  [T in keyof S & string]: { type: T; data: v.InferOutput<S[T]> };
}[keyof S & string];

export type FrameCheck<F> =
  | { frame: F }
  | { ignored: true }
  // Field names and the frame's type only: frames carry viewer codes and tokens.
  | { dropped: string; type?: string };

const frameChecker = <S extends Schemas>(schemas: S) => {
  const parsers = new Map(
    Object.entries(schemas).map(([type, schema]) => [type, parserOf(schema)] as const),
  );
  return (raw: unknown): FrameCheck<FrameOf<S>> => {
    if (!isRecord(raw) || typeof raw.type !== 'string') return { dropped: 'not a typed record' };
    const { type } = raw;
    const parse = parsers.get(type);
    if (!parse) return { ignored: true };
    const data: unknown = raw.data;
    if (!isRecord(data)) return { dropped: 'no data', type };
    const checked = parse(data);
    if (checked === undefined) {
      return { dropped: `invalid ${problemOf(schemas[type], data)}`, type };
    }
    // The parser was chosen by this type, so the pair is one of the union's members.
    return { frame: { type, data: checked } as FrameOf<S> };
  };
};

export const checkFeedFrame = frameChecker(feedTypes);
export const checkConversationFrame = frameChecker(conversationTypes);

export type FeedFrame = FrameOf<typeof feedTypes>;
export type ConversationFrame = FrameOf<typeof conversationTypes>;
