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
};

export type SubmitOutcome =
  | { kind: 'empty' }
  | { kind: 'joined' }
  | { kind: 'list'; registrations: Registration[] }
  | { kind: 'failed' };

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

// Resolves true when the entry was handed to the visitor; a failure is issued to the store. An
// entry is a whole session already, checked with its list.
export const joinEntry = async <A>(entry: Registration, deps: JoinDeps<A>): Promise<boolean> => {
  try {
    const path = joinRequestFor(entry);
    const answer = path ? sessionAnswer(await deps.api.get(path)) : { viewer_session: entry };
    await take(answer, deps);
    return true;
  } catch (error) {
    deps.dispatch(deps.actions.fetchViewerError(asError(error)));
    return false;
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

const lookUpEmail = async <A>(email: string, deps: JoinDeps<A>): Promise<SubmitOutcome> => {
  let registrations: Registration[];
  try {
    const answer = await deps.api.get(paths.byEmail(email));
    registrations = checkedBody(parseRegistrations(answer), 'viewer_sessions');
  } catch (error) {
    return fail(deps, error);
  }
  if (registrations.length > 1) return { kind: 'list', registrations };
  if (registrations.length === 0) return fail(deps, new Error(NOT_FOUND));
  // A single registration, finished ones included, is joined as the list would join it.
  return (await joinEntry(registrations[0], deps)) ? { kind: 'joined' } : { kind: 'failed' };
};

const requestCode = async <A>(code: string, deps: JoinDeps<A>): Promise<SubmitOutcome> => {
  try {
    await take(sessionAnswer(await deps.api.get(paths.viewer(code))), deps);
    return { kind: 'joined' };
  } catch (error) {
    return fail(deps, error);
  }
};

// A pasted code or address often brings spaces or a line break along; no code or address has them
// at its ends.
export const submitJoin = async <A>(input: string, deps: JoinDeps<A>): Promise<SubmitOutcome> => {
  const text = input.trim();
  if (text === '') return { kind: 'empty' };
  clearHeldSession(deps);
  return isEmail(text) ? lookUpEmail(text, deps) : requestCode(text, deps);
};
