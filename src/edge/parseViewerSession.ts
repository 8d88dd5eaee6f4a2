import { warn } from '../base/log';
import { keepValid, number, parserOf, problemOf, record, type Json } from './fields';
import {
  registration,
  viewerApplication,
  viewerSession,
  type Registration,
  type ViewerApplication,
  type ViewerSession,
} from './viewerSession';

// The answers that carry sessions. Each gives undefined for a body its request must fail on.

const parseSession = parserOf(viewerSession);

// The engine trusts a session only after this check: the clock and the screens read it unguarded.
export const parseViewerSession = (answer: Json): ViewerSession | undefined => {
  const session = parseSession(answer.viewer_session);
  if (session === undefined) {
    warn('[edge] viewer_session refused at', problemOf(viewerSession, answer.viewer_session));
  }
  return session;
};

const parseRegistration = parserOf(registration);

// No list means no registration; entries that are not whole sessions are left out.
export const parseRegistrations = (answer: Json): Registration[] | undefined => {
  const list = answer.viewer_sessions;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return undefined;
  return keepValid(list, parseRegistration, 'viewer_sessions').items;
};

const parseClock = parserOf(record({ viewer_session: record({ sec_remains: number }) }));

export const parseSyncAnswer = (answer: Json): number | undefined =>
  parseClock(answer)?.viewer_session.sec_remains;

const parseApplication = parserOf(viewerApplication);

export const parseApplicationAnswer = (answer: Json): ViewerApplication | undefined =>
  parseApplication(answer.viewer_application);
