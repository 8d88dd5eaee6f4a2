import type { TurnCheck, Turns } from '../base/turns';
import { checkedBody, paths, type Api, type JsonRecord } from '../core/api';
import { parseRegistrations, parseViewerSession } from '../edge/parseViewerSession';
import { NOT_FOUND, type ViewerError } from '../state/viewer';
import type { Registration, ViewerSession } from '../edge/viewerSession';
import { isEmail } from './isEmail';

// Typing this, in any case, shows the diagnostic overlay.
export const DIAGNOSTIC_CODE = 'qolumtex';

export const isDiagnosticCode = (text: string): boolean => text.toLowerCase() === DIAGNOSTIC_CODE;

export type SessionAnswer = { viewer_session: ViewerSession };

export type JoinActions<A> = {
  removeSession: () => A;
  // The conversation stores' clears, issued in this order after the removal.
  clearStores: (() => A)[];
  fetchViewerSuccess: (answer: SessionAnswer) => A;
  fetchViewerError: (error: ViewerError) => A;
};

export type JoinDeps<A> = {
  api: Pick<Api, 'get'>;
  init: (session: ViewerSession, dispatch: (action: A) => unknown, done?: () => void) => unknown;
  dispatch: (action: A) => unknown;
  actions: JoinActions<A>;
  // Each submission and selection is a session switch of its own: a later one drops its answer.
  turns: Pick<Turns, 'begin'>;
};

export type SubmitOutcome =
  | { kind: 'empty' }
  | { kind: 'joined' }
  | { kind: 'list'; registrations: Registration[] }
  | { kind: 'failed' }
  | { kind: 'superseded' };

const sessionAnswer = (answer: JsonRecord): SessionAnswer => ({
  viewer_session: checkedBody(parseViewerSession(answer), 'viewer_session'),
});

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

// The session reaches the store only once the visitor has taken it.
const take = async <A>(answer: SessionAnswer, deps: JoinDeps<A>): Promise<void> => {
  await deps.init(answer.viewer_session, deps.dispatch, () => {
    deps.dispatch(deps.actions.fetchViewerSuccess(answer));
  });
};

const joinRequestFor = (entry: Registration): string | undefined => {
  if (entry.connection_type === 'finished') return paths.showReplay(entry.cid);
  if (entry.connection_type === 'ongoing' && !entry.is_replay && !entry.scheduled_at) {
    return paths.showNow(entry.cid);
  }
  return undefined;
};

const SUPERSEDED: SubmitOutcome = { kind: 'superseded' };

// Hands the entry to the visitor; a failure is issued to the store. An entry is a whole session
// already, checked with its list.
export const joinEntry = async <A>(
  entry: Registration,
  deps: JoinDeps<A>,
): Promise<SubmitOutcome> => {
  const current = deps.turns.begin();
  try {
    const path = joinRequestFor(entry);
    const answer = path ? sessionAnswer(await deps.api.get(path)) : { viewer_session: entry };
    if (!current()) return SUPERSEDED;
    await take(answer, deps);
    return { kind: 'joined' };
  } catch (error) {
    return current() ? fail(deps, error) : SUPERSEDED;
  }
};

export const findRegistration = (
  registrations: Registration[],
  cid: string,
): Registration | undefined => registrations.find((entry) => entry.cid === cid);

const clearHeldSession = <A>({ dispatch, actions }: JoinDeps<A>): void => {
  dispatch(actions.removeSession());
  for (const clear of actions.clearStores) dispatch(clear());
};

const fail = <A>(deps: JoinDeps<A>, error: unknown): SubmitOutcome => {
  deps.dispatch(deps.actions.fetchViewerError(asError(error)));
  return { kind: 'failed' };
};

const lookUpEmail = async <A>(
  email: string,
  deps: JoinDeps<A>,
  current: TurnCheck,
): Promise<SubmitOutcome> => {
  let registrations: Registration[];
  try {
    const answer = await deps.api.get(paths.byEmail(email));
    if (!current()) return SUPERSEDED;
    registrations = checkedBody(parseRegistrations(answer), 'viewer_sessions');
  } catch (error) {
    return current() ? fail(deps, error) : SUPERSEDED;
  }
  if (registrations.length > 1) return { kind: 'list', registrations };
  if (registrations.length === 0) return fail(deps, new Error(NOT_FOUND));
  // A single registration, finished ones included, is joined as the list would join it.
  return joinEntry(registrations[0], deps);
};

const requestCode = async <A>(
  code: string,
  deps: JoinDeps<A>,
  current: TurnCheck,
): Promise<SubmitOutcome> => {
  try {
    const answer = await deps.api.get(paths.viewer(code));
    if (!current()) return SUPERSEDED;
    await take(sessionAnswer(answer), deps);
    return { kind: 'joined' };
  } catch (error) {
    return current() ? fail(deps, error) : SUPERSEDED;
  }
};

// A pasted code or address often brings spaces or a line break along; no code or address has them
// at its ends.
export const submitJoin = async <A>(input: string, deps: JoinDeps<A>): Promise<SubmitOutcome> => {
  const text = input.trim();
  if (text === '') return { kind: 'empty' };
  clearHeldSession(deps);
  const current = deps.turns.begin();
  return isEmail(text) ? lookUpEmail(text, deps, current) : requestCode(text, deps, current);
};
