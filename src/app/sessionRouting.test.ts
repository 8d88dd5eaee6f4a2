import { makeRouting, redactOpening, type RoutingDeps } from './sessionRouting';

const flush = () => new Promise((resolve) => setImmediate(resolve));

const setup = (over: { held?: string; stored?: string; shown?: boolean } = {}) => {
  const issued: string[] = [];
  const reports: unknown[] = [];
  const invitations: unknown[] = [];
  const plain = (type: string) => () => ({ type });
  const deps: RoutingDeps<{ type: string }> = {
    heldCid: () => over.held,
    sessionShown: () => over.shown === true,
    readStoredCid: async () => over.stored,
    dispatch: (action) => void issued.push(action.type),
    removeSession: plain('REMOVE_SESSION'),
    clears: [plain('CLEAR_MESSAGES'), plain('CLEAR_QUESTIONS')],
    fetchViewer: (cid) => ({ type: `fetchViewer ${cid}` }),
    setViewerStatus: (status) => ({ type: `SET_VIEWER_STATUS ${status}` }),
    queryParams: (link) => Object.fromEntries(new URL(link).searchParams),
    reportError: (error, sections) => void reports.push({ error, sections }),
    askToRegister: (invitation) => void invitations.push(invitation),
  };
  return { routing: makeRouting(deps), issued, reports, invitations };
};

const switchTo = (cid: string) => [
  'REMOVE_SESSION',
  'CLEAR_MESSAGES',
  'CLEAR_QUESTIONS',
  `fetchViewer ${cid}`,
];

describe('session switch', () => {
  it('changes nothing for the session already held, also after its end', () => {
    const s = setup({ held: 'c1' });
    s.routing.sessionSwitch('c1');
    s.routing.notificationResponse({ cid: 'c1' });
    expect(s.issued).toEqual([]);
  });

  it('clears and fetches once for another session', () => {
    const s = setup({ held: 'c1' });
    s.routing.notificationResponse({ cid: 'c2' });
    expect(s.issued).toEqual(switchTo('c2'));
  });
});

describe('openings and links', () => {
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
    const s = setup({ held: 'running', shown: true });
    s.routing.linkRule('https://app.example/?utm=1');
    await flush();
    expect(s.issued).toEqual([]);
  });

  it('resumes the last session and reports a failed opening without its cid', async () => {
    const s = setup({ stored: 'stored' });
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
            link: 'x://a?cid=[redacted]&b=1',
          },
        },
      },
    ]);
  });
});

describe('notification responses', () => {
  it('asks about an invitation link and ignores a notification with neither', () => {
    const s = setup();
    s.routing.notificationResponse({
      title: 'New webinar',
      body: 'Join us',
      link: 'https://reg.example',
    });
    s.routing.notificationResponse({ title: 'Hello' });
    s.routing.notificationResponse(null);
    expect(s.invitations).toEqual([
      { title: 'New webinar', body: 'Join us', link: 'https://reg.example' },
    ]);
    expect(s.issued).toEqual([]);
  });
});

describe('redactOpening', () => {
  it('leaves a record without a cid as it was', () => {
    const opening = { params: { a: '1' }, link: 'x://y?a=1' };
    expect(redactOpening(opening)).toEqual({ ...opening, error: undefined });
  });
});
