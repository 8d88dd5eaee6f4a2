/** Records as the client reads them (session, feed items, polls, files, offers). Only the named fields matter. */
export type Json = Record<string, unknown>;

export interface Author {
  cid?: string;
  /**
   * Not unique to one `cid`: `live` and `live-twin` share a token.
   */
  viewer_token?: string;
  name: string;
  color?: string;
  admin?: boolean;
  avatar_url?: string;
}

export interface FeedMessage {
  id: number;
  message_type: string;
  /**
   * Point of the session as zero-padded `HH:MM:SS`, whereas `created_at` is an ISO date and time.
   */
  appear_in: string;
  created_at: string;
  author: Author;
  answered_by?: { name: string; cid?: string; avatar_url?: string };
  data: Json;
}

export interface FeedQuestion {
  id: number;
  question: string;
  /**
   * Absent while the question is open, together with `answered_by`.
   */
  answer?: string;
  answered_by?: { name: string; cid?: string; avatar_url?: string };
  author: Author;
  appear_in: string;
  created_at: string;
}

export interface FeedFile {
  id: number;
  author: Author;
  name: string;
  file_size: number;
  file_type: string;
  download_url: string;
  appear_in: string;
  created_at: string;
}

export interface HostProfile {
  id: number;
  first_name: string;
  last_name: string;
  bio: string;
  avatar_url: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  vimeo?: string;
}

export interface DirectMessage {
  id: number;
  message: string;
  author: Author;
  created_at: string;
}

export interface Attendee {
  id: number;
  name: string;
  color: string;
}

/**
 * One device's registration; a viewer keeps a single record per `device_id`, the latest.
 */
export interface Application {
  id: number;
  device_id: string;
  push_token: string;
  /**
   * The numeric `id` of the `Viewer` in `world.ts`, not the join code.
   */
  viewer_id: number;
  project: string;
}
