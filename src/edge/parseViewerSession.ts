import { RequestFailure, type JsonRecord } from '../core/api';
import type { ViewerSession } from './viewerSession';

const isRecord = (value: unknown): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The engine trusts a session only after this check: the clock and the screens read these fields unguarded.
export const parseViewerSession = (answer: JsonRecord): ViewerSession => {
  const session = answer.viewer_session;
  const bad = (what: string) => new RequestFailure('body', `viewer_session ${what}`);
  if (!isRecord(session)) throw bad('is missing');
  if (typeof session.cid !== 'string' || session.cid === '') throw bad('has no cid');
  if (typeof session.sec_remains !== 'number' || !Number.isFinite(session.sec_remains)) {
    throw bad('has no sec_remains');
  }
  if (!isRecord(session.webinar)) throw bad('has no webinar');
  if (!isRecord(session.video) || typeof session.video.duration !== 'number') {
    throw bad('has no video duration');
  }
  if (session.attendees !== undefined && !Array.isArray(session.attendees)) {
    throw bad('has attendees that are not a list');
  }
  return {
    ...session,
    is_replay: session.is_replay === true,
    attendees: session.attendees ?? [],
  } as ViewerSession;
};
