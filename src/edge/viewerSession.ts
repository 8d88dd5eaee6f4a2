// The joined session as the meeting server sends it in `viewer_session`; times in seconds.

export type Attendee = {
  id: string | number;
  name: string;
  color: string; // "r,g,b"
  startTime?: number;
  endTime?: number;
};

export type WebinarSettings = {
  name: string;
  locale?: string | null;
  account_id: string | number;
  finish_redirect_url?: string | null;
  chat_tab?: string;
  qa_tab?: string;
  replay_chat_tab?: string;
  replay_qa_tab?: string;
  presenters_tab?: boolean;
  files_tab?: boolean;
  replay_presenters_tab?: boolean;
  replay_files_tab?: boolean;
  attendees_tab?: string;
  live_icon?: string;
  attendees_icon?: string;
  icons_position?: 'top_left' | 'top_right' | 'bottom_left' | 'bottom_right';
  logo_cf_url?: string | null;
};

export type VideoInfo = {
  link: string;
  duration: number;
  width?: number;
  height?: number | null;
};

export type SessionPoll = { cta_id: string | number; performed: boolean; answers: string[] };

export type ViewerApplication = {
  device_id: string;
  push_token: string;
  viewer_id?: string | number;
  project: string;
};

export type ViewerSession = {
  cid: string;
  sec_remains: number;
  is_replay: boolean;
  replay_start_time?: string | null;
  left_at_time?: number | null;
  show_controls?: boolean;
  show_offer?: boolean;
  scheduled_at?: string | null;
  webinar_id: number;
  webinar_session_id: string | number;
  video_id: string | number;
  viewer_token: string;
  room_id: string | number;
  conversation_id?: string | number | null;
  webinar: WebinarSettings;
  video: VideoInfo;
  attendees: Attendee[];
  session_polls?: SessionPoll[];
  session_offers?: { cta_id: string | number }[];
  applications?: ViewerApplication[];
  // Entries of the e-mail lookup only.
  connection_type?: string;
  host?: { name: string; avatar_cf_url: string };
  button_name?: string;
};
