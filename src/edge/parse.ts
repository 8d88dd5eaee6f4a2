import type {
  AnsweredBy,
  DirectMessage,
  FeedFile,
  FeedMessage,
  FeedQuestion,
  HostProfile,
  MessageAuthor,
  MessageData,
} from './records';

// The one place where server answers and live frames become records. Each parser returns
// undefined for a value that cannot be the record; callers drop it with a log line.

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// An empty text counts as absent everywhere in the client.
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const id = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

// Copies only the fields that are present, so records carry no undefined keys.
const present = <T extends object>(fields: T): T => {
  const out = {} as T;
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
};

export const parseAuthor = (value: unknown): MessageAuthor | undefined => {
  if (!isRecord(value)) return undefined;
  return present({
    cid: text(value.cid),
    viewer_token: text(value.viewer_token),
    name: text(value.name),
    color: text(value.color),
    admin: typeof value.admin === 'boolean' ? value.admin : undefined,
    avatar_url: text(value.avatar_url),
  });
};

const parseAnsweredBy = (value: unknown): AnsweredBy | undefined =>
  isRecord(value)
    ? present({ name: text(value.name), cid: text(value.cid), avatar_url: text(value.avatar_url) })
    : undefined;

const TEXT_DATA_FIELDS = ['message', 'display_type', 'image_url', 'type', 'question', 'answer'];

// Type-specific fields pass through; the generic ones are kept only with the type cards expect.
const parseData = (value: unknown): MessageData => {
  if (!isRecord(value)) return {};
  const data: MessageData = { ...value };
  for (const field of TEXT_DATA_FIELDS) {
    if (typeof data[field] !== 'string') delete data[field];
  }
  if (typeof data.bad_words !== 'boolean') delete data.bad_words;
  if (typeof data.cta_id !== 'string' && typeof data.cta_id !== 'number') delete data.cta_id;
  return data;
};

export const parseFeedMessage = (value: unknown): FeedMessage | undefined => {
  if (!isRecord(value)) return undefined;
  const messageId = id(value.id);
  const messageType = text(value.message_type);
  const author = parseAuthor(value.author);
  if (messageId === undefined || messageType === undefined || author === undefined)
    return undefined;
  return present({
    id: messageId,
    message_type: messageType,
    appear_in: text(value.appear_in),
    created_at: text(value.created_at),
    author,
    answered_by: parseAnsweredBy(value.answered_by),
    data: parseData(value.data),
  });
};

export const parseQuestion = (value: unknown): FeedQuestion | undefined => {
  if (!isRecord(value)) return undefined;
  const questionId = id(value.id);
  const author = parseAuthor(value.author);
  if (questionId === undefined || author === undefined) return undefined;
  return present({
    id: questionId,
    question: text(value.question),
    answer: text(value.answer),
    answered_by: parseAnsweredBy(value.answered_by),
    author,
    appear_in: text(value.appear_in),
    created_at: text(value.created_at),
  });
};

export const parseFile = (value: unknown): FeedFile | undefined => {
  if (!isRecord(value)) return undefined;
  const fileId = id(value.id);
  const author = parseAuthor(value.author);
  const name = text(value.name);
  const downloadUrl = text(value.download_url);
  if (
    fileId === undefined ||
    author === undefined ||
    name === undefined ||
    downloadUrl === undefined
  ) {
    return undefined;
  }
  return present({
    id: fileId,
    author,
    name,
    file_size: id(value.file_size),
    file_type: text(value.file_type),
    download_url: downloadUrl,
    appear_in: text(value.appear_in),
    created_at: text(value.created_at),
  });
};

export const parseHost = (value: unknown): HostProfile | undefined => {
  if (!isRecord(value)) return undefined;
  const hostId = id(value.id);
  if (hostId === undefined) return undefined;
  return present({
    id: hostId,
    first_name: text(value.first_name),
    last_name: text(value.last_name),
    bio: text(value.bio),
    avatar_url: text(value.avatar_url),
    facebook: text(value.facebook),
    twitter: text(value.twitter),
    instagram: text(value.instagram),
    vimeo: text(value.vimeo),
  });
};

export const parseDirectMessage = (value: unknown): DirectMessage | undefined => {
  if (!isRecord(value)) return undefined;
  const messageId = id(value.id);
  const author = parseAuthor(value.author);
  if (messageId === undefined || author === undefined) return undefined;
  return present({ id: messageId, message: text(value.message), author });
};

export type ListResult<T> = { items: T[]; dropped: number } | undefined;

// A body field that is not a list fails the request; entries that are not records are dropped.
export const parseList = <T>(
  value: unknown,
  parseItem: (item: unknown) => T | undefined,
): ListResult<T> => {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const item of value) {
    const record = parseItem(item);
    if (record !== undefined) items.push(record);
  }
  return { items, dropped: value.length - items.length };
};
