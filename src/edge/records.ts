import * as v from './valibot';

import {
  address,
  flag,
  id,
  maybe,
  openRecord,
  optionalIdentifier,
  optionalNumber,
  record,
  requiredText,
  text,
} from './fields';

// Records of the conversation stores, as the server's lists and live frames deliver them. Each
// type is what its schema checked; everything past the edge trusts it.

export const messageAuthor = record({
  // Absent for the organisers (host, presenter, administrator).
  cid: text,
  viewer_token: text,
  name: text,
  // "r,g,b" for attendee-style authors.
  color: text,
  admin: flag,
  avatar_url: address('avatar_url'),
});

export const answeredBy = record({
  name: text,
  cid: text,
  avatar_url: address('avatar_url'),
});

const optionalAnsweredBy = maybe(answeredBy);

// Generic fields every card reads, the file fields a feed item shares with the files tab, and the
// addresses of offers; polls and offers keep their other fields beside them, unchecked.
export const messageData = openRecord({
  message: text,
  display_type: text,
  image_url: address('image_url'),
  bad_words: flag,
  cta_id: optionalIdentifier,
  type: text,
  question: text,
  answer: text,
  name: text,
  file_size: optionalNumber,
  file_type: text,
  download_url: address('download_url'),
  link: address('link'),
  secondary_link: address('secondary_link'),
});

export const feedMessage = record({
  id,
  // Absent: a card with the author line and an empty body.
  message_type: text,
  // HH:MM:SS, zero-padded.
  appear_in: text,
  created_at: text,
  author: messageAuthor,
  answered_by: optionalAnsweredBy,
  data: v.optional(
    v.pipe(
      v.nullable(messageData),
      v.transform((d) => d ?? {}),
    ),
    {},
  ),
});

export const feedQuestion = record({
  id,
  question: text,
  answer: text,
  answered_by: optionalAnsweredBy,
  author: messageAuthor,
  appear_in: text,
  created_at: text,
});

export const feedFile = record({
  id,
  author: messageAuthor,
  name: requiredText,
  file_size: optionalNumber,
  file_type: text,
  download_url: address('download_url'),
  appear_in: text,
  // Absent on entries taken from feed items.
  created_at: text,
});

export const hostProfile = record({
  id,
  first_name: text,
  last_name: text,
  bio: text,
  avatar_url: address('avatar_url'),
  facebook: address('facebook'),
  twitter: address('twitter'),
  instagram: address('instagram'),
  vimeo: address('vimeo'),
});

export const directMessage = record({
  id,
  message: text,
  author: messageAuthor,
});

export type MessageAuthor = v.InferOutput<typeof messageAuthor>;
export type AnsweredBy = v.InferOutput<typeof answeredBy>;
export type MessageData = v.InferOutput<typeof messageData>;
export type FeedMessage = v.InferOutput<typeof feedMessage>;
export type FeedQuestion = v.InferOutput<typeof feedQuestion>;
export type FeedFile = v.InferOutput<typeof feedFile>;
export type HostProfile = v.InferOutput<typeof hostProfile>;
export type DirectMessage = v.InferOutput<typeof directMessage>;

// The answer fields a question update carries to the feed items that share its id.
export type QuestionAnswer = Pick<FeedQuestion, 'id' | 'answer' | 'answered_by'>;
