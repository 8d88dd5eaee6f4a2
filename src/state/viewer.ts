import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Api, JsonRecord } from '../core/api';
import { checkedBody, paths } from '../core/api';
import { log } from '../base/log';
import { parseApplicationAnswer, parseViewerSession } from '../edge/parseViewerSession';
import type { Attendee, ViewerApplication, ViewerSession } from '../edge/viewerSession';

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

export const fetchViewerBegin = createAction('FETCH_VIEWER_BEGIN');

// The attendee draw is made here rather than in the reducer, so that the reducer stays pure.
export const fetchViewerSuccess = createAction(
  'FETCH_VIEWER_SUCCESS',
  (answer: { viewer_session: ViewerSession }, random: Random = Math.random) => {
    const session = answer.viewer_session;
    return {
      payload: {
        viewer_session: {
          ...session,
          attendees: timeAttendees(session.attendees, session.video.duration, random),
        },
      },
    };
  },
);

export const fetchViewerError = createAction('FETCH_VIEWER_ERROR', (error: ViewerError) => ({
  payload: { error },
}));

export const setViewerStatus = createAction('SET_VIEWER_STATUS', (status: ViewerStatus) => ({
  payload: { status },
}));

// The stored `cid` is deleted by the store's session-storage middleware when these pass.
export const removeSession = createAction('REMOVE_SESSION');
export const finishSession = createAction('FINISH_SESSION');

export const startSession = createAction('START_SESSION');

export const addConversation = createAction(
  'ADD_VIEWER_CONVERSATION',
  (conversation_id: ViewerSession['conversation_id']) => ({ payload: { conversation_id } }),
);

export const viewerApplicationCreated = createAction(
  'CREATE_VIEWER_APPLICATION',
  (viewer_application: ViewerApplication) => ({ payload: { viewer_application } }),
);

const initialState: ViewerState = {
  data: undefined,
  status: 'initial',
  loading: false,
  error: undefined,
};

export const viewer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchViewerBegin, (state) => ({ ...state, loading: true, error: undefined }))
    .addCase(fetchViewerSuccess, (state, { payload }) => ({
      ...state,
      status: statusOf(payload.viewer_session),
      loading: false,
      data: payload.viewer_session,
    }))
    .addCase(fetchViewerError, (state, { payload }) => ({
      ...state,
      loading: false,
      error: payload.error,
    }))
    .addCase(removeSession, (state) => ({
      ...state,
      loading: false,
      status: 'ready',
      data: undefined,
    }))
    .addCase(finishSession, (state) => ({
      ...state,
      loading: false,
      status: 'finished',
      data: undefined,
    }))
    .addCase(startSession, (state) => ({ ...state, status: 'started' }))
    .addCase(setViewerStatus, (state, { payload }) => ({ ...state, status: payload.status }))
    .addCase(addConversation, (state, { payload }) =>
      state.data
        ? { ...state, data: { ...state.data, conversation_id: payload.conversation_id } }
        : state,
    );
});

type Action = { type: string };
export type ThunkDispatch = (action: Action | Thunk<unknown>) => unknown;

// What every session passes through before the store receives it (the visitor).
export type SessionTaker = {
  init: (session: ViewerSession, dispatch: ThunkDispatch, done?: () => void) => void;
};

export type ThunkExtra = { api: Pick<Api, 'get' | 'post'>; sessions: SessionTaker; random: Random };

export type Thunk<R> = (dispatch: ThunkDispatch, getState: () => unknown, extra: ThunkExtra) => R;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export function fetchViewer(cid: string | undefined): Action | Thunk<Promise<void>> {
  log('fetchViewer');
  if (!cid) return fetchViewerError(NOT_FOUND);
  return async (dispatch, _getState, { api, sessions, random }) => {
    dispatch(fetchViewerBegin());
    try {
      const answer = await api.get(paths.viewer(cid));
      const session = checkedBody(parseViewerSession(answer), 'viewer_session');
      sessions.init(session, dispatch, () => {
        dispatch(fetchViewerSuccess({ viewer_session: session }, random));
      });
    } catch (error) {
      dispatch(fetchViewerError(asError(error)));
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
