import { parseLinkQuery } from '../platform/linkQuery';
import { makeRouting, redactOpening, type RoutingDeps } from './sessionRouting';

/**
 * setImmediate fires after the pending promise callbacks, so the stored cid has been read and
 * acted on by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The over object is read at each call and not copied, which is why take can change the held
 * session after the routing was made.
 */
const setup = (over: { held?: { cid: string }; stored?: string; shown?: boolean } = {}) => {
  const issued: string[] = [];
  const reports: unknown[] = [];
  const invitations: unknown[] = [];
  const plain = (type: string) => () => ({ type });
  const deps: RoutingDeps<{ type: string }> = {
    heldSession: () => over.held,
    // Sessions count as not on screen unless a test says so, even when one is held.
    sessionShown: () => over.shown === true,
    readStoredCid: async () => over.stored,
    dispatch: (action) => void issued.push(action.type),
    removeSession: plain('REMOVE_SESSION'),
    clears: [plain('CLEAR_MESSAGES'), plain('CLEAR_QUESTIONS')],
    // The cid goes into the action type, so the list of issued types also shows which session was
    // fetched.
    fetchViewer: (cid) => ({ type: `fetchViewer ${cid}` }),
    setViewerStatus: (status) => ({ type: `SET_VIEWER_STATUS ${status}` }),
    parseQuery: parseLinkQuery,
    reportError: (error, sections) => void reports.push({ error, sections }),
    askToRegister: (invitation) => void invitations.push(invitation),
  };
  return {
    routing: makeRouting(deps),
    issued,
    reports,
    invitations,
    // The visitor takes a session: a new record of it.
    take: (cid: string) => void (over.held = { cid }),
  };
};

/**
 * The full order of a switch: the old session goes first, then what belonged to it, and only then
 * is the new one fetched.
 */
const switchTo = (cid: string) => [
  'REMOVE_SESSION',
  'CLEAR_MESSAGES',
  'CLEAR_QUESTIONS',
  `fetchViewer ${cid}`,
];

describe('session switch', () => {
  it('changes nothing for the session already held, also after its end', () => {
    const s = setup({ held: { cid: 'c1' } });
    s.routing.sessionSwitch('c1');
    // Both ways in must see that c1 is already held; a switch here would wipe the messages and
    // questions of the session in use.
    s.routing.notificationResponse({ cid: 'c1' });
    expect(s.issued).toEqual([]);
  });

  it('clears and fetches once for another session', () => {
    const s = setup({ held: { cid: 'c1' } });
    s.routing.notificationResponse({ cid: 'c2' });
    expect(s.issued).toEqual(switchTo('c2'));
  });

  it('joins the held session again by a link after a switch away from it failed', () => {
    const s = setup({ held: { cid: 'A' } });
    // The fetch of B fails: the visitor still holds A, which is no longer on screen.
    s.routing.linkRule('https://app.example/?cid=B');
    // The held cid is still A, so comparing with it alone would ignore this link and leave the
    // viewer without a session on screen.
    s.routing.linkRule('https://app.example/?cid=A');
    expect(s.issued).toEqual([...switchTo('B'), ...switchTo('A')]);
    // Once the visitor has taken A again, a link to it changes nothing.
    s.take('A');
    // The cid is the same as before, but take has put a new record in place, and from then on A
    // counts as held again.
    s.routing.linkRule('https://app.example/?cid=A');
    expect(s.issued).toEqual([...switchTo('B'), ...switchTo('A')]);
  });

  it('keeps a session taken after a switch as held', () => {
    const s = setup({ held: { cid: 'A' } });
    s.routing.sessionSwitch('B');
    s.take('B');
    // A second request for B after it was taken adds nothing, so the list holds one switch and not
    // two.
    s.routing.sessionSwitch('B');
    expect(s.issued).toEqual(switchTo('B'));
  });
});

describe('openings and links', () => {
  // Parameters win over the link: p1 is joined although the link says other. An empty cid or a
  // repeated one, which arrives as an array, counts as none and falls back to the stored session.
  it.each([
    ['a cid in the parameters', { params: { cid: 'p1' }, link: 'x://?cid=other' }, 'p1'],
    ['a link with a cid', { params: {}, link: 'https://app.example/?cid=l1' }, 'l1'],
    ['a link without a cid', { params: {}, link: 'https://app.example/?x=1' }, 'stored'],
    ['a plain start', { params: {}, link: null }, 'stored'],
    ['an empty cid', { params: { cid: '' }, link: null }, 'stored'],
    ['a cid given twice', { params: { cid: ['a', 'b'] }, link: null }, 'stored'],
  ])('%s joins %p', async (_name, opening, cid) => {
    const s = setup({ stored: 'stored' });
    s.routing.opening(opening);
    await flush();
    expect(s.issued).toEqual(switchTo(cid));
  });

  it('shows the join screen when nothing is stored', async () => {
    const s = setup();
    s.routing.linkRule(undefined);
    await flush();
    expect(s.issued).toEqual(['SET_VIEWER_STATUS ready']);
  });

  it('leaves a session on screen as it is when a link without a code finds nothing stored', async () => {
    // The shown flag makes the difference to the test above: with a session on screen, status
    // 'ready' would replace it with the join screen.
    const s = setup({ held: { cid: 'running' }, shown: true });
    s.routing.linkRule('https://app.example/?utm=1');
    await flush();
    expect(s.issued).toEqual([]);
  });

  it('resumes the last session and reports a failed opening without its cid', async () => {
    const s = setup({ stored: 'stored' });
    // An opening that carries an error is not followed, even though its parameters hold a cid; the
    // stored session is joined instead.
    s.routing.opening({
      error: new Error('boom'),
      params: { cid: 'secret' },
      link: 'x://a?cid=secret&b=1',
    });
    await flush();
    expect(s.issued).toEqual(switchTo('stored'));
    expect(JSON.stringify(s.reports)).not.toContain('secret');
    expect(s.reports).toEqual([
      {
        error: expect.any(Error),
        sections: {
          bundle: {
            error: 'boom',
            params: { cid: '[redacted]' },
            link: 'x://a?cid=[redacted]&b=[redacted]',
          },
        },
      },
    ]);
  });

  // The same for a link at the start and one that arrives while the app runs.
  it.each([
    [
      'at the start',
      (s: ReturnType<typeof setup>, link: string) =>
        s.routing.opening({ error: parseError(link), link }),
    ],
    ['while running', (s: ReturnType<typeof setup>, link: string) => s.routing.linkRule(link)],
  ])('goes on with the last session after an unreadable link %s', async (_when, deliver) => {
    // Each way of delivery runs twice, with a stored session to resume and with none, where the
    // join screen is the fallback.
    for (const [stored, next] of [
      ['stored', switchTo('stored')],
      [undefined, ['SET_VIEWER_STATUS ready']],
    ] as const) {
      const s = setup({ stored });
      // The last escape, %A, has one hex digit where two are needed, so the value cannot be
      // decoded. The report must still redact it, and the readable email next to it.
      deliver(s, 'https://app.example/?cid=%E0%A4%A&email=me%40mail.example');
      await flush();
      expect(s.issued).toEqual(next);
      expect(s.reports).toEqual([
        {
          error: expect.any(Error),
          sections: {
            bundle: {
              error: 'The link holds a malformed percent-encoding',
              link: 'https://app.example/?cid=[redacted]&email=[redacted]',
            },
          },
        },
      ]);
    }
  });
});

/**
 * Gives the error that the parser finds in a link, or undefined for a readable one, so the start
 * case carries the same error as the running case.
 */
const parseError = (link: string) => {
  const query = parseLinkQuery(link);
  return 'error' in query ? query.error : undefined;
};

describe('notification responses', () => {
  it('asks about an invitation link and ignores a notification with neither', () => {
    const s = setup();
    s.routing.notificationResponse({
      title: 'New webinar',
      body: 'Join us',
      link: 'https://reg.example',
    });
    // With neither a cid nor a link there is nothing to join or ask about, and a null response is
    // ignored in the same way.
    s.routing.notificationResponse({ title: 'Hello' });
    s.routing.notificationResponse(null);
    expect(s.invitations).toEqual([
      { title: 'New webinar', body: 'Join us', link: 'https://reg.example' },
    ]);
    expect(s.issued).toEqual([]);
  });
});

describe('redactOpening', () => {
  it('keeps the names of the parameters and drops every value and the fragment', () => {
    // A parameter without a value, such as flag, stays as it is, while the whole fragment t=1 is
    // replaced, its name included.
    expect(
      redactOpening({
        params: { a: '1', cid: 'c' },
        link: 'https://y.example/p?a=1&flag&e=m%40x#t=1',
      }),
    ).toEqual({
      error: undefined,
      params: { a: '[redacted]', cid: '[redacted]' },
      link: 'https://y.example/p?a=[redacted]&flag&e=[redacted]#[redacted]',
    });
  });

  it('keeps the values of the safe parameters only, and redacts the error text', () => {
    const email = 'ann@example.com';
    // The email stands plain in the error text and percent-encoded in the link, and the cid
    // appears again as the fragment, so each form has to be caught. Of the parameters, only
    // utm_source keeps its value.
    const opening = {
      error: new Error(`Cannot open exp://host/--/?email=${email}&viewer_token=tok`),
      params: { cid: 'c1', email, viewer_token: 'tok', code: 'c2', utm_source: 'mail' },
      link: `exp://host/--/?cid=c1&email=${encodeURIComponent(email)}&viewer_token=tok#c1`,
    };
    expect(redactOpening(opening)).toEqual({
      error: 'Cannot open exp://host/--/?email=[redacted]&viewer_token=[redacted]',
      params: {
        cid: '[redacted]',
        email: '[redacted]',
        viewer_token: '[redacted]',
        code: '[redacted]',
        utm_source: 'mail',
      },
      link: 'exp://host/--/?cid=[redacted]&email=[redacted]&viewer_token=[redacted]#[redacted]',
    });
  });
});
