import type { Registration, ViewerSession } from '../src/edge/viewerSession';

// A small live session; tests override what their case is about.
export const makeSession = (over: Partial<ViewerSession> = {}): ViewerSession => ({
  cid: 'cid-a',
  sec_remains: 120,
  is_replay: false,
  webinar_id: 7,
  webinar_session_id: 70,
  video_id: 700,
  viewer_token: 'token-a',
  room_id: 5,
  webinar: { name: 'Growth clinic', account_id: 3, locale: 'fr' },
  video: { link: 'https://video.example/a.mp4', duration: 3600 },
  attendees: [],
  session_polls: [],
  session_offers: [],
  applications: [],
  ...over,
});

// An entry of the e-mail lookup.
export const makeRegistration = (over: Partial<Registration> = {}): Registration => ({
  ...makeSession(),
  ...over,
});
