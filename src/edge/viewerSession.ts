import * as v from './valibot';

import {
  address,
  flag,
  flagOff,
  identifier,
  listOf,
  maybe,
  number,
  optionalIdentifier,
  optionalNumber,
  record,
  requiredText,
  shownText,
  text,
} from './fields';

// The joined session as the meeting server sends it in `viewer_session`; times in seconds.

const attendee = record({
  id: identifier,
  name: shownText,
  color: text, // "r,g,b"
});

export const sessionPoll = record({
  cta_id: identifier,
  performed: flagOff,
  answers: listOf(v.string(), 'poll answers'),
});

const sessionOffer = record({ cta_id: identifier });

const viewerApplicationEntries = {
  device_id: text,
  push_token: text,
  viewer_id: optionalIdentifier,
  project: text,
};

export const viewerApplication = record(viewerApplicationEntries);

const corner = v.picklist(['top_left', 'top_right', 'bottom_left', 'bottom_right']);

const webinarSettings = record({
  name: shownText,
  locale: text,
  account_id: optionalIdentifier,
  // Any address the system can open: the opener decides which it lets through.
  finish_redirect_url: text,
  chat_tab: text,
  qa_tab: text,
  replay_chat_tab: text,
  replay_qa_tab: text,
  presenters_tab: flag,
  files_tab: flag,
  replay_presenters_tab: flag,
  replay_files_tab: flag,
  attendees_tab: text,
  live_icon: text,
  attendees_icon: text,
  // An unknown corner is left to the reader's default rather than failing the session.
  icons_position: v.fallback(maybe(corner), undefined),
  logo_cf_url: address('logo_cf_url'),
});

const videoInfo = record({
  // Handed to the player only, which shows nothing for an address it cannot play.
  link: shownText,
  duration: number,
  width: optionalNumber,
  height: optionalNumber,
});

const sessionEntries = {
  cid: requiredText,
  sec_remains: number,
  is_replay: flagOff,
  replay_start_time: text,
  left_at_time: optionalNumber,
  show_controls: flag,
  show_offer: flag,
  scheduled_at: text,
  // Names the tracking pages.
  webinar_id: number,
  webinar_session_id: optionalIdentifier,
  video_id: optionalIdentifier,
  viewer_token: text,
  // Names the live subscriptions.
  room_id: identifier,
  conversation_id: optionalIdentifier,
  webinar: webinarSettings,
  video: videoInfo,
  attendees: listOf(attendee, 'attendees'),
  session_polls: listOf(sessionPoll, 'session_polls'),
  session_offers: listOf(sessionOffer, 'session_offers'),
  applications: listOf(viewerApplication, 'applications'),
};

export const viewerSession = record(sessionEntries);

// An entry of the e-mail lookup: a whole session and what its card shows.
export const registration = record({
  ...sessionEntries,
  connection_type: text,
  host: maybe(record({ name: text, avatar_cf_url: address('avatar_cf_url') })),
  button_name: text,
});

// The attendee as checked, with the times the client draws for it when the session is stored.
export type Attendee = v.InferOutput<typeof attendee> & { startTime?: number; endTime?: number };
export type WebinarSettings = v.InferOutput<typeof webinarSettings>;
export type VideoInfo = v.InferOutput<typeof videoInfo>;
export type SessionPoll = v.InferOutput<typeof sessionPoll>;
export type ViewerApplication = v.InferOutput<typeof viewerApplication>;
export type ViewerSession = Omit<v.InferOutput<typeof viewerSession>, 'attendees'> & {
  attendees: Attendee[];
};
export type Registration = ViewerSession &
  Pick<v.InferOutput<typeof registration>, 'connection_type' | 'host' | 'button_name'>;
