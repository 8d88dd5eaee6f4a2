// Records of the conversation stores. `parse.ts` builds them from server answers and live frames;
// everything past it trusts these shapes.

export type MessageAuthor = {
  // Absent for the organisers (host, presenter, administrator).
  cid?: string;
  viewer_token?: string;
  name?: string;
  // "r,g,b" for attendee-style authors.
  color?: string;
  admin?: boolean;
  avatar_url?: string;
};

export type AnsweredBy = {
  name?: string;
  cid?: string;
  avatar_url?: string;
};

// Generic fields every card reads; polls, files and offers keep their own fields beside them.
export type MessageData = {
  message?: string;
  display_type?: string;
  image_url?: string;
  bad_words?: boolean;
  cta_id?: string | number;
  type?: string;
  question?: string;
  answer?: string;
  [field: string]: unknown;
};

export type FeedMessage = {
  id: number;
  message_type: string;
  // HH:MM:SS, zero-padded.
  appear_in?: string;
  created_at?: string;
  author: MessageAuthor;
  answered_by?: AnsweredBy;
  data: MessageData;
};

export type FeedQuestion = {
  id: number;
  question?: string;
  answer?: string;
  answered_by?: AnsweredBy;
  author: MessageAuthor;
  appear_in?: string;
  created_at?: string;
};

export type FeedFile = {
  id: number;
  author: MessageAuthor;
  name: string;
  file_size?: number;
  file_type?: string;
  download_url: string;
  appear_in?: string;
  // Absent on entries taken from feed items.
  created_at?: string;
};

export type HostProfile = {
  id: number;
  first_name?: string;
  last_name?: string;
  bio?: string;
  avatar_url?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  vimeo?: string;
};

export type DirectMessage = {
  id: number;
  message?: string;
  author: MessageAuthor;
};

// The answer fields a question update carries to the feed items that share its id.
export type QuestionAnswer = Pick<FeedQuestion, 'id' | 'answer' | 'answered_by'>;
