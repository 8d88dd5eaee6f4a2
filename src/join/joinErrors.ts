import { RequestFailure } from '../core/api';
import type { ViewerError } from '../state/viewer';

export type JoinErrorKey = 'app.token_not_found' | 'app.server_unreachable';

// What a failed join tells the viewer. The server's own "no" (a 4xx answer, no registration, a
// session the client could not take) means the webinar is not there; no answer, no answer in
// time, the server's trouble (5xx) or an answer that is not the expected JSON means it could not
// be asked, which trying again may mend.
export const joinErrorKey = (error: ViewerError): JoinErrorKey =>
  error instanceof RequestFailure && (error.kind !== 'status' || (error.status ?? 0) >= 500)
    ? 'app.server_unreachable'
    : 'app.token_not_found';
