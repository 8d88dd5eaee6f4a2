import { log } from '../base/log';
import { redactDeep, redactParams, redactText } from '../base/redact';
import type { LinkQuery } from '../platform/linkQuery';
import type { LinkOpening } from '../platform/linksApi';

export type RoutingDeps<A> = {
  // The session the visitor holds (kept until the viewer quits, also after the end); a new
  // record each time it takes one.
  heldSession: () => { cid: string } | undefined;
  // The store holds a session that is on screen (countdown, room, or the finish window of one).
  sessionShown: () => boolean;
  readStoredCid: () => Promise<string | undefined>;
  // Dispatches in one synchronous run form one change: React renders once after all of them.
  dispatch: (action: A) => unknown;
  removeSession: () => A;
  clears: (() => A)[];
  fetchViewer: (cid: string) => A;
  setViewerStatus: (status: 'ready') => A;
  parseQuery: (link: string) => LinkQuery;
  reportError: (error: unknown, sections: Record<string, Record<string, unknown>>) => void;
  askToRegister: (invitation: { title: string; body: string; link: string }) => void;
};

const cidOf = (params: Record<string, unknown> | null | undefined): string | undefined => {
  const cid = params?.cid;
  return typeof cid === 'string' && cid !== '' ? cid : undefined;
};

// A crash report must carry nothing a link may hold (the session code, a token, an e-mail
// address): the parameters keep their names, their values go unless known to be safe, and the
// link and the error's text are redacted as every report is.
export const redactOpening = (opening: LinkOpening): Record<string, unknown> => ({
  ...opening,
  error:
    opening.error instanceof Error ? redactText(opening.error.message) : redactDeep(opening.error),
  params: opening.params ? redactParams(opening.params) : opening.params,
  link: opening.link ? redactText(opening.link) : opening.link,
});

export const makeRouting = <A>(deps: RoutingDeps<A>) => {
  // The held session a switch has removed. Should the switch fail, the visitor still holds it,
  // but it is no longer on screen: a link to it joins it again.
  let removed: object | undefined;

  const sessionSwitch = (cid: string) => {
    const held = deps.heldSession();
    if (held && held.cid === cid && held !== removed) return;
    removed = held;
    deps.dispatch(deps.removeSession());
    for (const clear of deps.clears) deps.dispatch(clear());
    deps.dispatch(deps.fetchViewer(cid));
  };

  // A running session stays on screen even when its stored record has gone meanwhile.
  const lastSession = async () => {
    const cid = await deps.readStoredCid();
    log('lastCid');
    if (cid) sessionSwitch(cid);
    else if (!deps.sessionShown()) deps.dispatch(deps.setViewerStatus('ready'));
  };

  const linkRule = (link: string | null | undefined) => {
    const query = link ? deps.parseQuery(link) : undefined;
    // A link that cannot be read fails as an opening does.
    if (query && 'error' in query) return opening({ error: query.error, link });
    const cid = cidOf(query?.params);
    if (cid) sessionSwitch(cid);
    else void lastSession();
  };

  const opening = (report: LinkOpening) => {
    if (!report.error && report.params) {
      const cid = cidOf(report.params);
      if (cid) sessionSwitch(cid);
      else if (report.link) linkRule(report.link);
      else void lastSession();
      return;
    }
    void lastSession();
    if (report.error) {
      deps.reportError(new Error('Deep link opening failed'), { bundle: redactOpening(report) });
    }
  };

  const notificationResponse = (data: Record<string, unknown> | null | undefined) => {
    const cid = cidOf(data);
    if (cid) {
      sessionSwitch(cid);
      return;
    }
    if (data && typeof data.link === 'string' && data.link !== '') {
      deps.askToRegister({
        title: String(data.title ?? ''),
        body: String(data.body ?? ''),
        link: data.link,
      });
    }
  };

  return { sessionSwitch, lastSession, linkRule, opening, notificationResponse };
};
