import { log } from '../base/log';
import type { Turns } from '../base/turns';
import { checkedBody, paths, type Api, type JsonRecord } from '../core/api';
import { parseApplicationAnswer, parseViewerSession } from '../edge/parseViewerSession';
import type { Attendee, ViewerApplication, ViewerSession } from '../edge/viewerSession';
import type { StoreInit } from './listSlice';
import type { RootAction } from './rootReducer';

export type ViewerStatus = 'initial' | 'ready' | 'pending' | 'fetched' | 'started' | 'finished';
export type ViewerError = Error | string;

export type ViewerState = {
  data: ViewerSession | undefined;
  status: ViewerStatus;
  loading: boolean;
  error: ViewerError | undefined;
};

export const NOT_FOUND = 'Viewer not found';

export type Random = () => number;

// rand(a, b) = floor(u × (b − a) + a), u uniform in [0, 1).
const draw = (random: Random, a: number, b: number) => Math.floor(random() * (b - a) + a);

// The audience is simulated on the device: most arrive early and stay, about one in ten comes and goes mid-way.
export const timeAttendees = (
  attendees: Attendee[],
  duration: number,
  random: Random,
): Attendee[] => {
  const n = attendees.length;
  return attendees.map((attendee) => {
    const r = draw(random, 0, n);
    let startTime = draw(random, 0, duration / 20);
    let endTime = duration;
    if (r < 0.1 * n) {
      startTime = draw(random, 0, duration / 2);
      endTime = draw(random, duration / 2, duration);
    }
    return { ...attendee, startTime, endTime };
  });
};

// A live session fetched at most one second before its start has already been started by the
// visitor's first tick when the success arrives, so it goes straight to the room, not the countdown.
export const statusOf = (session: ViewerSession): ViewerStatus => {
  if (session.is_replay) return 'fetched';
  if (session.sec_remains > 1) return 'pending';
  if (session.sec_remains >= 0) return 'started';
  if (Math.abs(session.sec_remains) > session.video.duration) return 'finished';
  return 'fetched';
};

export const fetchViewerBegin = () => ({ type: 'FETCH_VIEWER_BEGIN' as const });

// The attendee draw is made here rather than in the reducer, so that the reducer stays pure.
export const fetchViewerSuccess = (
  answer: { viewer_session: ViewerSession },
  random: Random = Math.random,
) => {
  const session = answer.viewer_session;
  return {
    type: 'FETCH_VIEWER_SUCCESS' as const,
    viewer_session: {
      ...session,
      attendees: timeAttendees(session.attendees, session.video.duration, random),
    },
  };
};

export const fetchViewerError = (error: ViewerError) => ({
  type: 'FETCH_VIEWER_ERROR' as const,
  error,
});

export const setViewerStatus = (status: ViewerStatus) => ({
  type: 'SET_VIEWER_STATUS' as const,
  status,
});

// The stored `cid` is deleted by the store's session-storage middleware when these pass.
export const removeSession = () => ({ type: 'REMOVE_SESSION' as const });
export const finishSession = () => ({ type: 'FINISH_SESSION' as const });

export const startSession = () => ({ type: 'START_SESSION' as const });

export const addConversation = (conversation_id: ViewerSession['conversation_id']) => ({
  type: 'ADD_VIEWER_CONVERSATION' as const,
  conversation_id,
});

export const viewerApplicationCreated = (viewer_application: ViewerApplication) => ({
  type: 'CREATE_VIEWER_APPLICATION' as const,
  viewer_application,
});

export type ViewerAction = ReturnType<
  | typeof fetchViewerBegin
  | typeof fetchViewerSuccess
  | typeof fetchViewerError
  | typeof setViewerStatus
  | typeof removeSession
  | typeof finishSession
  | typeof startSession
  | typeof addConversation
  | typeof viewerApplicationCreated
>;

const initialState: ViewerState = {
  data: undefined,
  status: 'initial',
  loading: false,
  error: undefined,
};

export const viewer = (
  state: ViewerState = initialState,
  action: ViewerAction | StoreInit,
): ViewerState => {
  switch (action.type) {
    case 'FETCH_VIEWER_BEGIN':
      return { ...state, loading: true, error: undefined };
    // The error belongs to the last attempt only: a join or a removal leaves none behind.
    case 'FETCH_VIEWER_SUCCESS':
      return {
        ...state,
        status: statusOf(action.viewer_session),
        loading: false,
        data: action.viewer_session,
        error: undefined,
      };
    case 'FETCH_VIEWER_ERROR':
      return { ...state, loading: false, error: action.error };
    case 'REMOVE_SESSION':
      return { ...state, loading: false, status: 'ready', data: undefined, error: undefined };
    case 'FINISH_SESSION':
      return { ...state, loading: false, status: 'finished', data: undefined };
    case 'START_SESSION':
      return { ...state, status: 'started' };
    case 'SET_VIEWER_STATUS':
      return { ...state, status: action.status };
    case 'ADD_VIEWER_CONVERSATION':
      return state.data
        ? { ...state, data: { ...state.data, conversation_id: action.conversation_id } }
        : state;
    default:
      return state;
  }
};

export type ThunkDispatch = (action: RootAction | Thunk<unknown>) => unknown;

// What every session passes through before the store receives it (the visitor).
export type SessionTaker = {
  init: (session: ViewerSession, dispatch: ThunkDispatch, done?: () => void) => void;
};

// `turns` numbers the session switches: each fetch begins one, and a removal ends it (the store's
// middleware), so an answer that comes back after either is dropped.
export type ThunkExtra = {
  api: Pick<Api, 'get' | 'post' | 'backgroundGet'>;
  sessions: SessionTaker;
  random: Random;
  turns: Pick<Turns, 'begin' | 'end'>;
};

export type Thunk<R> = (dispatch: ThunkDispatch, getState: () => unknown, extra: ThunkExtra) => R;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export function fetchViewer(
  cid: string | undefined,
): ReturnType<typeof fetchViewerError> | Thunk<Promise<void>> {
  log('fetchViewer');
  if (!cid) return fetchViewerError(NOT_FOUND);
  return async (dispatch, _getState, { api, sessions, random, turns }) => {
    dispatch(fetchViewerBegin());
    const current = turns.begin();
    try {
      const answer = await api.get(paths.viewer(cid));
      if (!current()) return;
      const session = checkedBody(parseViewerSession(answer), 'viewer_session');
      sessions.init(session, dispatch, () => {
        dispatch(fetchViewerSuccess({ viewer_session: session }, random));
      });
    } catch (error) {
      if (current()) dispatch(fetchViewerError(asError(error)));
    }
  };
}

export type ApplicationRecord = { push_token: string; device_id: string; project: string };

// Push registration: a failure is dropped; the next session registers again.
export const createViewerApplication =
  (cid: string, application: ApplicationRecord): Thunk<Promise<JsonRecord | undefined>> =>
  async (dispatch, _getState, { api }) => {
    try {
      const answer = await api.post(paths.viewerApplications(), {
        cid,
        viewer_application: {
          push_token: application.push_token,
          device_id: application.device_id,
          project: application.project,
        },
      });
      const viewer_application = checkedBody(parseApplicationAnswer(answer), 'viewer_application');
      dispatch(viewerApplicationCreated(viewer_application));
      return answer;
    } catch {
      return undefined;
    }
  };
