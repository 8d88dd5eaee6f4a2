import {
  directMessage,
  feedFile,
  feedMessage,
  feedQuestion,
  hostProfile,
  type DirectMessage,
  type FeedFile,
  type FeedMessage,
  type FeedQuestion,
  type HostProfile,
} from './records';
import { checkedFeedMessage } from './checkedForm';
import { keepValid, parserOf, type ListResult } from './fields';

// The room's records from the server's lists. Each parser gives undefined for a value that
// cannot be the record.

const feedMessageBySchema = parserOf(feedMessage);

// Most items of a feed answer are in checked form already and are taken after one walk.
export const parseFeedMessage = (value: unknown): FeedMessage | undefined =>
  checkedFeedMessage(value) ?? feedMessageBySchema(value);
export const parseQuestion: (value: unknown) => FeedQuestion | undefined = parserOf(feedQuestion);
export const parseFile: (value: unknown) => FeedFile | undefined = parserOf(feedFile);
export const parseHost: (value: unknown) => HostProfile | undefined = parserOf(hostProfile);
export const parseDirectMessage: (value: unknown) => DirectMessage | undefined =
  parserOf(directMessage);

// A body field that is not a list fails the request; entries that fail their check are left out
// with a log line naming the list.
export const parseList = <T>(
  value: unknown,
  parseItem: (item: unknown) => T | undefined,
  what: string,
): ListResult<T> | undefined =>
  Array.isArray(value) ? keepValid(value, parseItem, what) : undefined;
