import type { Visitor } from '../../session/visitor';

export type VisitorFacts = Pick<
  Visitor,
  | 'status'
  | 'time'
  | 'isDesktop'
  | 'showControls'
  | 'appState'
  | 'appInfo'
  | 'viewer_session'
  | 'viewedOfferIds'
  | 'triggeredOffers'
>;

// The visitor as a crash report shows it. Named fields only, so the viewer's token, the session
// code, push tokens and whatever the server adds later never leave the device.
export const visitorSection = (visitor: VisitorFacts): Record<string, unknown> => {
  const session = visitor.viewer_session;
  return {
    status: visitor.status,
    time: visitor.time,
    isDesktop: visitor.isDesktop,
    showControls: visitor.showControls,
    appState: visitor.appState,
    appInfo: visitor.appInfo,
    viewedOfferIds: visitor.viewedOfferIds,
    triggeredOffers: visitor.triggeredOffers,
    session: session && {
      webinar_id: session.webinar_id,
      webinar_session_id: session.webinar_session_id,
      video_id: session.video_id,
      room_id: session.room_id,
      is_replay: session.is_replay,
      sec_remains: session.sec_remains,
      replay_start_time: session.replay_start_time,
      left_at_time: session.left_at_time,
      show_controls: session.show_controls,
      video: {
        duration: session.video.duration,
        width: session.video.width,
        height: session.video.height,
      },
      attendees: session.attendees.length,
    },
  };
};
