/**
 * The scripted webinar sessions ("rooms"), the viewers registered to them (their `cid` is the join
 * code) and the e-mail addresses with their registrations. Listed in the README.
 */
import type { Json } from '../types';

export type RoomKind = 'countdown' | 'live' | 'over' | 'replay';

export interface RoomDef {
  key: string;
  kind: RoomKind;
  webinar_id: number;
  webinar_session_id: number;
  room_id: number;
  video_id: number;
  /** Seconds: countdown rooms start this long after their first fetch; live rooms started this long before it. */
  lead: number;
  /** Fields of the nested `webinar` record that differ from the defaults. */
  webinar: Json;
  /** Whether the live events of `events.ts` run in this room. */
  events: boolean;
  /** The room's video; the landscape demo video when absent. */
  video?: VideoDef;
  /** Seconds after which the room's script has nothing more: no scheduled item and no live event. */
  quietAfter?: number;
  /** The session's `video.duration` in seconds; the demo video's 300 when absent. */
  duration?: number;
}

export interface ViewerDef {
  cid: string;
  name: string;
  viewer_token: string;
  room: string;
  show_controls?: boolean;
  show_offer?: boolean;
  replay_start_time?: string;
  left_at_time?: number;
  session_polls?: { cta_id: number; performed: boolean; answers: string[] }[];
  session_offers?: { cta_id: number }[];
  /** Left out of the scripted direct messages, so the room opens on the chat. */
  quiet?: boolean;
  /** The session record leaves `video_id` out. */
  omit_video_id?: boolean;
}

export interface Registration {
  cid: string;
  button_name: string;
  /** Leave `scheduled_at` out of the lookup entry (so the client joins it through `show_now`). */
  omit_scheduled_at?: boolean;
}

/** A file of `server/media/` (made by `make-media.sh`) and its size in pixels. */
export interface VideoDef {
  file: string;
  width: number;
  height: number;
}

export const VIDEO: VideoDef = { file: 'demo.mp4', width: 320, height: 180 };
export const PORTRAIT_VIDEO: VideoDef = { file: 'portrait.mp4', width: 180, height: 320 };

export const rooms: RoomDef[] = [
  {
    key: 'countdown',
    kind: 'countdown',
    webinar_id: 101,
    webinar_session_id: 1101,
    room_id: 2101,
    video_id: 3101,
    lead: 30,
    webinar: { name: 'Product launch (starts in 30 s)' },
    events: true,
  },
  {
    key: 'live',
    kind: 'live',
    webinar_id: 102,
    webinar_session_id: 1102,
    room_id: 2102,
    video_id: 3102,
    lead: 60,
    webinar: { name: 'Growth workshop (live now)' },
    events: true,
  },
  {
    key: 'private',
    kind: 'live',
    webinar_id: 103,
    webinar_session_id: 1103,
    room_id: 2103,
    video_id: 3103,
    lead: 20,
    webinar: {
      name: 'Atelier privé (chat et Q&R privés)',
      locale: 'fr',
      chat_tab: 'private',
      qa_tab: 'private',
      attendees_tab: 'disabled',
      files_tab: false,
      live_icon: 'enabled',
      attendees_icon: 'disabled',
      icons_position: 'bottom_right',
    },
    events: true,
  },
  {
    key: 'over',
    kind: 'over',
    webinar_id: 104,
    webinar_session_id: 1104,
    room_id: 2104,
    video_id: 3104,
    lead: 3600,
    webinar: { name: 'Last week’s webinar (over)', finish_redirect_url: '{base}/demo/thanks' },
    events: false,
  },
  {
    key: 'replay',
    kind: 'replay',
    webinar_id: 105,
    webinar_session_id: 1105,
    room_id: 2105,
    video_id: 3105,
    lead: 0,
    webinar: { name: 'Growth workshop (replay)', icons_position: 'top_right' },
    events: false,
  },
  {
    key: 'portrait',
    kind: 'live',
    webinar_id: 106,
    webinar_session_id: 1106,
    room_id: 2106,
    video_id: 3106,
    lead: 20,
    webinar: { name: 'Mobile studio (portrait video)' },
    events: true,
    video: PORTRAIT_VIDEO,
  },
  {
    key: 'calm',
    kind: 'live',
    webinar_id: 107,
    webinar_session_id: 1107,
    room_id: 2107,
    video_id: 3107,
    lead: 90,
    webinar: { name: 'Quiet hour (no traffic after its first minute)' },
    events: true,
    quietAfter: 60,
  },
  {
    key: 'long',
    kind: 'live',
    webinar_id: 108,
    webinar_session_id: 1108,
    room_id: 2108,
    video_id: 3108,
    lead: 60,
    webinar: { name: 'Two-hour masterclass (long room)' },
    events: false,
    duration: 7800,
  },
];

export const viewers: ViewerDef[] = [
  { cid: 'countdown', name: 'Casey Newcomer', viewer_token: 'tok-casey', room: 'countdown' },
  { cid: 'live', name: 'Lee Viewer', viewer_token: 'tok-lee', room: 'live' },
  { cid: 'live-2', name: 'Robin Second', viewer_token: 'tok-robin', room: 'live' },
  // The same viewer identity as `live` under another code: its items are hidden from `live` in a live session.
  { cid: 'live-twin', name: 'Lee Viewer', viewer_token: 'tok-lee', room: 'live' },
  { cid: 'private', name: 'Pat Private', viewer_token: 'tok-pat', room: 'private' },
  { cid: 'over', name: 'Olive Late', viewer_token: 'tok-olive', room: 'over' },
  { cid: 'portrait', name: 'Parker Tall', viewer_token: 'tok-parker', room: 'portrait' },
  {
    cid: 'replay',
    name: 'Riley Replay',
    viewer_token: 'tok-riley',
    room: 'replay',
    show_controls: true,
  },
  {
    cid: 'replay-locked',
    name: 'Logan Locked',
    viewer_token: 'tok-logan',
    room: 'replay',
    show_controls: false,
    show_offer: true,
    replay_start_time: '00:00:30',
  },
  // many@example.com
  {
    cid: 'mail-finished',
    name: 'Morgan Many',
    viewer_token: 'tok-morgan',
    room: 'replay',
    show_controls: true,
    left_at_time: 42,
    session_polls: [{ cta_id: 501, performed: true, answers: ['Newsletter'] }],
    session_offers: [{ cta_id: 601 }],
  },
  { cid: 'mail-ongoing', name: 'Morgan Many', viewer_token: 'tok-morgan', room: 'live' },
  { cid: 'mail-scheduled', name: 'Morgan Many', viewer_token: 'tok-morgan', room: 'countdown' },
  // one@example.com
  { cid: 'mail-one', name: 'Jordan One', viewer_token: 'tok-jordan', room: 'live' },
  // A third viewer in the `live` room whom the hosts never write to.
  { cid: 'live-quiet', name: 'Quinn Quiet', viewer_token: 'tok-quinn', room: 'live', quiet: true },
  // The viewer of the `calm` room, whose script stops after its first minute.
  { cid: 'calm', name: 'Casey Calm', viewer_token: 'tok-casey', room: 'calm', quiet: true },
  // The viewer of the two-hour room (benchmarks of a long session).
  { cid: 'long', name: 'Lane Long', viewer_token: 'tok-lane', room: 'long', quiet: true },
  // A quiet viewer of the `live` room whose session comes without `video_id`.
  {
    cid: 'live-no-video',
    name: 'Noor Novideo',
    viewer_token: 'tok-noor',
    room: 'live',
    quiet: true,
    omit_video_id: true,
  },
];

export const emails: Record<string, Registration[]> = {
  'many@example.com': [
    { cid: 'mail-finished', button_name: 'Watch the replay' },
    { cid: 'mail-ongoing', button_name: 'Join now', omit_scheduled_at: true },
    { cid: 'mail-scheduled', button_name: 'Join' },
  ],
  'one@example.com': [{ cid: 'mail-one', button_name: 'Join now' }],
};

export function defaultWebinar(base: string, name: string): Json {
  return {
    name,
    locale: 'en',
    account_id: 7,
    finish_redirect_url: '',
    chat_tab: 'public',
    qa_tab: 'public',
    replay_chat_tab: 'enabled',
    replay_qa_tab: 'enabled',
    presenters_tab: true,
    files_tab: true,
    replay_presenters_tab: true,
    replay_files_tab: true,
    attendees_tab: 'enabled',
    live_icon: 'enabled',
    attendees_icon: 'enabled',
    icons_position: 'top_left',
    logo_cf_url: `${base}/media/img/logo.png`,
  };
}
