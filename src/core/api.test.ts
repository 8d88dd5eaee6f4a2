/*
 * Pins down how the request layer builds its addresses and how its requests end, in a result or in
 * a typed failure. The address tests pass built paths through a real URL parser and read the parts
 * back, so a missing escape shows up as an extra parameter, segment or fragment. The request tests
 * build a new api around a fake fetch handed in as an option, so nothing goes over a network.
 * Where waits or time limits count, Jest's fake clock is installed before the request starts and
 * removed afterwards, because other tests here wait on real timers.
 */
import * as fc from 'fast-check';

import { createApi, paths, RequestFailure, type AnswerText, type Fetch } from './api';

const domain = 'http://meet.test:3000';
/**
 * The parser needs an absolute address, and it resolves dot segments as a client would, which
 * comparing plain strings would miss.
 */
const parse = (path: string) => new URL(domain + path);

// A reader that takes the answer's text unread, for tests that read it themselves.
const opened = async (text: AnswerText) => text;

describe('paths', () => {
  // Each code breaks a different careless builder: "a+b" would come back from a query as "a b",
  // "%41" as "A", and "a#b" would lose its end to the fragment.
  const hostile = ['a&b=c', '../x', '..', '.', 'a#b', 'a b', 'кот', 'a/b', '?x=1', '%41', 'a+b'];

  it.each(hostile)('keeps the code %p as one query value', (cid) => {
    for (const build of [
      paths.files,
      paths.hosts,
      paths.directMessages,
      paths.messages,
      paths.questions,
    ]) {
      const url = parse(build(cid));
      // Unescaped, "a&b=c" would give the keys cid and b. Escaped to "a%26b%3Dc", it stays one
      // value.
      expect([...url.searchParams.keys()]).toEqual(['cid']);
      expect(url.searchParams.get('cid')).toBe(cid);
      expect(url.hash).toBe('');
    }
  });

  // Codes made of dots alone are left out because `segment` escapes them twice, so decoding once
  // does not give them back. They have their own test below.
  it.each(hostile.filter((cid) => !/^\.+$/.test(cid)))(
    'keeps the code %p as one path segment',
    (cid) => {
      const viewer = parse(paths.viewer(cid));
      const sync = parse(paths.sync(cid));
      const offer = parse(
        paths.offer(cid, { url: 'https://shop.test/?a=1&b=2', offer_id: 9, primary: true }),
      );
      // The path starts with a slash, so the split begins with an empty string:
      // "/meeting/viewers/x" gives four parts and the code is at index 3. An unescaped "a/b" would
      // make five.
      expect(viewer.pathname.split('/').slice(1, 3)).toEqual(['meeting', 'viewers']);
      expect(decodeURIComponent(viewer.pathname.split('/')[3])).toBe(cid);
      expect(viewer.pathname.split('/')).toHaveLength(4);
      expect(viewer.search + viewer.hash).toBe('');
      expect(sync.pathname.split('/')).toHaveLength(5);
      expect(sync.pathname.endsWith('/sync')).toBe(true);
      expect(decodeURIComponent(offer.pathname.split('/')[2])).toBe(cid);
      // The shop address has its own "?" and "&", which must stay inside the one `url` value. The
      // number and the boolean come back as text, as a query holds nothing else.
      expect(Object.fromEntries(offer.searchParams)).toEqual({
        url: 'https://shop.test/?a=1&b=2',
        offer_id: '9',
        primary: 'true',
      });
    },
  );

  // ".." is sent as "%252E%252E". With the dots left bare, the viewer path would collapse to
  // "/meeting/" and the sync path to "/meeting/sync", which the part counts catch. "..." is no dot
  // segment to a parser, but `segment` treats any run of dots alike.
  it.each(['.', '..', '...'])('keeps the code %p from being resolved as a dot segment', (cid) => {
    const viewer = parse(paths.viewer(cid));
    const sync = parse(paths.sync(cid));
    const tracking = parse(paths.trackingPage(cid, 'saw_cta'));
    expect(viewer.pathname.split('/')).toHaveLength(4);
    expect(viewer.pathname.startsWith('/meeting/viewers/')).toBe(true);
    expect(sync.pathname.split('/')).toHaveLength(5);
    expect(sync.pathname.startsWith('/meeting/viewers/')).toBe(true);
    expect(tracking.pathname.startsWith('/meeting/tracking/')).toBe(true);
    // Decoding once gives "%2E%2E" for "..", not the code itself: such a code is deliberately not
    // preserved, only kept in its place in the path.
    expect(decodeURIComponent(viewer.pathname.split('/')[3])).not.toBe(cid);
  });

  // Whole strings are compared here, so a change of route, parameter name or escaping of plain
  // letters and digits fails even if it would parse back to the same value.
  it('builds ordinary codes exactly as the server expects', () => {
    expect(paths.viewer('abc123')).toBe('/meeting/viewers/abc123');
    expect(paths.sync('abc123')).toBe('/meeting/viewers/abc123/sync');
    expect(paths.messages('abc123')).toBe('/meeting/messages?cid=abc123');
    expect(paths.showReplay('abc123')).toBe('/meeting/viewers/show_replay?id=abc123');
    expect(paths.showNow('abc123')).toBe('/meeting/viewers/show_now?id=abc123');
    expect(paths.trackingPage(42, 'saw_cta')).toBe('/meeting/tracking/42?type=saw_cta');
  });

  // A bare "+" in a query reads back as a space, so it has to travel as "%2B". The leading space
  // of the last address must survive too, since nothing trims it.
  it.each(['jo+news@mail.test', 'a&b@x.test', 'ünï@пример.рф', ' x@y.test '])(
    'sends the e-mail %p unchanged',
    (email) => {
      const url = parse(paths.byEmail(email));
      expect(url.pathname).toBe('/meeting/viewers/by_email');
      expect(url.searchParams.get('email')).toBe(email);
    },
  );

  // The two generators differ on purpose. `a` is made of whole code points and must come back
  // exactly. `b` is made of single UTF-16 units, so it can hold half a surrogate pair, which is
  // replaced on the way; only the shape of its path can be checked.
  it('encodes any text, lone surrogates included, without throwing or leaking into the URL', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
        (a, b) => {
          const url = parse(paths.questions(a));
          expect(url.searchParams.get('cid')).toBe(a);
          expect(url.pathname).toBe('/meeting/questions');
          const viewer = parse(paths.viewer(b));
          expect(viewer.pathname.split('/')).toHaveLength(4);
          expect(viewer.search + viewer.hash).toBe('');
        },
      ),
    );
  });
});

describe('createApi', () => {
  // A string goes out as the raw body, anything else as JSON. That is how the tests send broken
  // JSON, and why 'null' and '"ok"' below arrive as valid JSON that is not a record.
  const jsonResponse = (body: unknown, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  it('GETs and POSTs JSON under the domain and resolves with the record', async () => {
    // The response is made inside the function because a body can be read only once, and this
    // fetch is called twice.
    const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () =>
      jsonResponse({ viewer_session: { cid: 'x' } }),
    );
    const api = createApi({ domain, fetch });
    await expect(api.get(paths.viewer('x'))).resolves.toEqual({ viewer_session: { cid: 'x' } });
    await api.post(paths.postMessage(), { cid: 'x', message: { body: 'hi' } });
    expect(fetch.mock.calls[0][0]).toBe('http://meet.test:3000/meeting/viewers/x');
    expect(fetch.mock.calls[0][1]?.method).toBe('GET');
    expect(fetch.mock.calls[1][0]).toBe('http://meet.test:3000/meeting/messages');
    // `toMatchObject` ignores properties it is not given, so the abort signal and the accept
    // header are not compared here.
    expect(fetch.mock.calls[1][1]).toMatchObject({
      method: 'POST',
      body: '{"cid":"x","message":{"body":"hi"}}',
      headers: { 'content-type': 'application/json' },
    });
  });

  it.each<[string, Fetch, string, number | undefined]>([
    [
      'a network error',
      async () => Promise.reject(new TypeError('Network request failed')),
      'network',
      undefined,
    ],
    ['a 404', async () => jsonResponse({ error: 'not found' }, 404), 'status', 404],
    ['a 500', async () => jsonResponse('oops', 500), 'status', 500],
    ['a body that is not JSON', async () => jsonResponse('<html>'), 'body', undefined],
    ['an empty body', async () => new Response(null, { status: 204 }), 'body', undefined],
    ['a JSON list', async () => jsonResponse([1, 2]), 'body', undefined],
    ['JSON null', async () => jsonResponse('null'), 'body', undefined],
    ['a JSON text', async () => jsonResponse('"ok"'), 'body', undefined],
  ])(
    'fails on %s as a typed failure without the code in its message',
    async (_name, fetch, kind, status) => {
      const api = createApi({ domain, fetch });
      // Catching the failure as a value lets its class, fields and message all be checked. Had the
      // request succeeded, the record would land here and fail the class check.
      const failure = await api.get(paths.viewer('secret-cid')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure).toMatchObject({ kind, status });
      expect((failure as Error).message).not.toContain('secret-cid');
    },
  );

  describe('a POST whose answer is not read', () => {
    it.each<[string, () => Response]>([
      ['a 204', () => new Response(null, { status: 204 })],
      ['a 201 without a body', () => new Response(null, { status: 201 })],
      ['a 200 with a page', () => jsonResponse('<html>ok</html>')],
      ['a 200 with JSON', () => jsonResponse({ message: { id: 1 } })],
    ])('succeeds on %s, its answer read to the end and dropped', async (_name, answer) => {
      // The response is kept in a variable so that its body can be inspected after the api has
      // finished with it.
      const response = answer();
      const api = createApi({ domain, fetch: async () => response });
      await expect(api.send(paths.postMessage(), { cid: 'x' })).resolves.toBeUndefined();
      // A body left unread keeps the request open until the page lets the answer go.
      expect(response.body === null || response.bodyUsed).toBe(true);
    });

    // `post` leaves `read` on, so the empty body goes to the JSON parser, fails there and becomes
    // a "body" failure, although the status was a success.
    it('is apart from a POST that reads its answer, which still needs a JSON record', async () => {
      const api = createApi({ domain, fetch: async () => new Response(null, { status: 201 }) });
      await expect(api.post(paths.postDirectMessage(), { cid: 'x' })).rejects.toMatchObject({
        kind: 'body',
      });
    });

    // The status is checked before the body is considered, so ignoring the body does not hide a
    // refused or unsent request.
    it.each<[string, Fetch, string]>([
      ['a 500', async () => jsonResponse('oops', 500), 'status'],
      ['a 404', async () => new Response(null, { status: 404 }), 'status'],
      ['a network error', async () => Promise.reject(new TypeError('offline')), 'network'],
    ])('still fails on %s', async (_name, fetch, kind) => {
      const api = createApi({ domain, fetch });
      await expect(api.send(paths.postQuestion(), { cid: 'x' })).rejects.toMatchObject({ kind });
    });
  });

  describe('a report', () => {
    const report = { event: { type: 'view_message', message_id: 7 } };

    it('is handed as JSON to the thread beside the screen where there is one, not sent here', () => {
      const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
      // Returning true means the report was taken over, and `report` then returns before it starts
      // a request of its own.
      const offThread = jest.fn(() => true);
      createApi({ domain, fetch, offThread }).report(paths.track(), report);
      // The other side gets the full address, text already serialised and the default time limit
      // in milliseconds, so it needs nothing else from the api.
      expect(offThread.mock.calls).toEqual([
        ['http://meet.test:3000/meeting/viewers/track', JSON.stringify(report), 15000],
      ]);
      expect(fetch).not.toHaveBeenCalled();
    });

    // A missing function and one that returns false lead to the same fallback, so a report is not
    // dropped merely because the thread is not up yet.
    it.each<[string, (() => boolean) | undefined]>([
      ['no such thread', undefined],
      ['one that is not ready', () => false],
    ])('is sent here as a JSON POST where there is %s', async (_name, offThread) => {
      const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => jsonResponse({}));
      createApi({ domain, fetch, offThread }).report(paths.track(), report);
      await Promise.resolve();
      // Unlike the POST test above, the headers are compared whole here, so the accept header
      // counts too.
      expect(fetch.mock.calls).toEqual([
        [
          'http://meet.test:3000/meeting/viewers/track',
          expect.objectContaining({
            method: 'POST',
            body: JSON.stringify(report),
            headers: { accept: 'application/json', 'content-type': 'application/json' },
          }),
        ],
      ]);
    });

    it('is lost without a trace when it fails or no server is configured', async () => {
      const failing = async () => Promise.reject(new TypeError('offline'));
      const unhandled = jest.fn();
      // `report` returns nothing to await, so a failure that escaped it could only be seen as an
      // unhandled rejection of the process.
      process.on('unhandledRejection', unhandled);
      try {
        createApi({ domain, fetch: failing }).report(paths.track(), report);
        // With no domain, building the address throws inside `report` itself, so this also checks
        // that the caller gets no exception.
        createApi({ domain: undefined, fetch: failing }).report(paths.track(), report);
        // Node reports unhandled rejections once the pending promise callbacks have run, so a zero
        // timer waits long enough for one to appear.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  // The address is built before the deadline starts and before fetch is reached. As `request` is
  // async, the throw reaches the caller as a rejection.
  it('fails with config when no server is configured, without sending', async () => {
    const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
    const api = createApi({ domain: undefined, fetch });
    await expect(api.get(paths.viewer('x'))).rejects.toMatchObject({ kind: 'config' });
    expect(fetch).not.toHaveBeenCalled();
  });

  describe('a GET tried until it has a usable answer', () => {
    // The fake clock also drives `Date.now`, which the tests below use to measure the waits
    // between tries.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Six unusable answers, then a good one. They are functions so that each response or rejection
    // comes into being only when its try is made; a rejection made up front would count as
    // unhandled.
    const answers = [
      () => jsonResponse('oops', 500),
      () => jsonResponse('<html>Sign in to the network</html>'),
      () => jsonResponse({ error: 'gone' }, 404),
      () => Promise.reject(new TypeError('offline')),
      () => jsonResponse({ other: [] }),
      () => jsonResponse('oops', 503),
      () => jsonResponse({ messages: [1, 2] }),
    ];
    // Throwing is how a reader refuses a body. It runs inside the retried work, so a valid record
    // without the list counts as one more failed try.
    const read = (body: Record<string, unknown>) => {
      if (!Array.isArray(body.messages)) throw new RequestFailure('body', 'no list');
      return body.messages;
    };

    it('tries again after every kind of failure, past four tries, with waits doubling up to 8 s', async () => {
      const at: number[] = [];
      const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => {
        at.push(Date.now());
        return answers[at.length - 1]();
      });
      const api = createApi({ domain, fetch, random: () => 1 });
      const result = api.persistentGet(paths.messages('x'), () => true, read);
      // The six waits add up to 31 s, so a minute covers them all.
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(result).resolves.toEqual([1, 2]);
      // `slice(1)` shifts the indexes by one, so `at[k]` is the try just before `t`.
      const waits = at.slice(1).map((t, k) => t - at[k]);
      expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
    });

    it('draws each wait from the upper half of its step, and gives up once not wanted', async () => {
      let wanted = true;
      const at: number[] = [];
      const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => {
        at.push(Date.now());
        return jsonResponse('oops', 500);
      });
      const api = createApi({ domain, fetch, random: () => 0 });
      // The catch is attached before time moves, so the later rejection is handled from the start.
      const result = api.persistentGet(paths.messages('x'), () => wanted, read).catch((e) => e);
      // The sum is 7500 ms, exactly the first four halved waits: 500 + 1000 + 2000 + 4000. The
      // fifth try is therefore made at the very end of this advance.
      await jest.advanceTimersByTimeAsync(4000 + 500 + 1000 + 2000);
      expect(at.slice(1).map((t, k) => t - at[k])).toEqual([500, 1000, 2000, 4000]);
      // Turned off while a sixth try would be due next. The minute that follows brings no further
      // fetch, and the caller gets the last failure.
      wanted = false;
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(result).resolves.toMatchObject({ kind: 'status', status: 500 });
      expect(fetch).toHaveBeenCalledTimes(5);
    });
  });

  describe('a GET whose answer is read as it arrives', () => {
    // A body that comes in the given byte pieces, then ends or breaks off.
    const streamed = (pieces: Uint8Array[], broken = false) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const piece of pieces) controller.enqueue(piece);
            // Erroring a stream also discards what is still queued in it, so a reader that comes
            // later meets the error at its first read.
            if (broken) controller.error(new TypeError('connection reset'));
            else controller.close();
          },
        }),
      );
    const readAll = async (text: AnswerText) => {
      const pieces: string[] = [];
      // The end is tested against undefined, not by falsiness: a piece can be an empty string when
      // its bytes hold only the start of a character.
      for (let piece = await text.next(); piece !== undefined; piece = await text.next()) {
        pieces.push(piece);
      }
      return pieces;
    };

    it('gives the text a piece at a time, a character split between pieces whole', async () => {
      const bytes = new TextEncoder().encode('{"messages":["кот 😀"]}');
      // 0xf0 is the first of the emoji's four bytes and occurs nowhere else in this text, so the
      // cut leaves two bytes on each side. The decoder has to hold the first two back until the
      // rest arrives.
      const cut = bytes.indexOf(0xf0) + 2;
      const api = createApi({
        domain,
        fetch: async () => streamed([bytes.slice(0, 5), bytes.slice(5, cut), bytes.slice(cut)]),
      });
      const pieces = await readAll(
        await api.backgroundText(paths.messages('x'), () => true, opened),
      );
      expect(pieces.length).toBeGreaterThan(1);
      expect(pieces.join('')).toBe('{"messages":["кот 😀"]}');
    });

    it('gives the whole text as one piece where the answer has no readable body', async () => {
      // A plain object without `body` takes the branch that calls `text()` once and reports the
      // end on the next call.
      const answer = { ok: true, status: 200, text: async () => '{"messages":[]}' } as Response;
      const api = createApi({ domain, fetch: async () => answer });
      const text = await api.backgroundText(paths.messages('x'), () => true, opened);
      await expect(readAll(text)).resolves.toEqual(['{"messages":[]}']);
    });

    it('tries again a failure before the answer, not an answer that breaks off', async () => {
      jest.useFakeTimers();
      try {
        const answers = [jsonResponse('oops', 503), streamed([new Uint8Array([123])], true)];
        const fetch = jest.fn(async () => answers.shift() as Response);
        const api = createApi({ domain, fetch, random: () => 0 });
        // `opened` returns at once, so the retried work is over as soon as the answer starts. What
        // breaks later, in `readAll`, is outside the retries.
        const opening = api.backgroundText(paths.messages('x'), () => true, opened);
        await jest.advanceTimersByTimeAsync(1000);
        const text = await opening;
        expect(fetch).toHaveBeenCalledTimes(2);
        const failure = await readAll(text).catch((e: unknown) => e);
        expect(failure).toMatchObject({ kind: 'body' });
        expect(fetch).toHaveBeenCalledTimes(2);
        // The failed read must also clear the 15 s timer, or it would stay pending after the
        // caller has given up.
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it('tries again an answer whose time runs out while it is read, and reads the new one', async () => {
      jest.useFakeTimers();
      try {
        // One piece arrives and the stream is never closed, so the second read hangs until the
        // deadline passes.
        const stalled = new Response(
          new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"mess')) }),
        );
        const answers = [stalled, streamed([new TextEncoder().encode('{"messages":[]}')])];
        const fetch = jest.fn(async () => answers.shift() as Response);
        const api = createApi({ domain, fetch, random: () => 0 });
        // Here the reading is part of the retried work, unlike with `opened`, so a timeout in the
        // middle of it starts a new try. Each try collects its own pieces, and the half text of
        // the first does not leak into the result.
        const read = api.backgroundText(paths.messages('x'), () => true, readAll);
        // The first 15 s use up the stalled try, and the extra second covers the wait before the
        // next.
        await jest.advanceTimersByTimeAsync(15_000 + 1000);
        await expect(read).resolves.toEqual(['{"messages":[]}']);
        expect(fetch).toHaveBeenCalledTimes(2);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('timeout', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('times out after 15 s and aborts the request, also when the fetch ignores the abort', async () => {
      let signal: AbortSignal | undefined;
      const api = createApi({
        domain,
        fetch: (_url, init) => {
          signal = init?.signal ?? undefined;
          // A promise that never settles stands for a fetch that ignores its signal: only the race
          // against the deadline can end the request.
          return new Promise<Response>(() => undefined);
        },
      });
      const result = api.get(paths.sync('x')).catch((e: unknown) => e);
      // Stopping one millisecond short and then adding it pins the limit exactly.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ kind: 'timeout' });
      expect(signal?.aborted).toBe(true);
    });

    it('leaves no timer behind after an answer', async () => {
      const api = createApi({ domain, fetch: async () => jsonResponse({ ok: true }) });
      await api.get(paths.track());
      expect(jest.getTimerCount()).toBe(0);
      const text = await api.backgroundText(paths.messages('x'), () => true, opened);
      // For an answer read in pieces the deadline is cleared when `next` reports the end, so the
      // text has to be drained before timers are counted.
      while ((await text.next()) !== undefined);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('gives an answer read as it arrives the same 15 s, to its end', async () => {
      let signal: AbortSignal | undefined;
      const api = createApi({
        domain,
        fetch: async (_url, init) => {
          signal = init?.signal ?? undefined;
          // A body that sends its first piece and then nothing more.
          return new Response(
            new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{')) }),
          );
        },
      });
      const text = await api.backgroundText(paths.messages('x'), () => true, opened);
      await expect(text.next()).resolves.toBe('{');
      // The clock starts with the request and is not restarted by a piece, so the read of "{" buys
      // no extra time. The deadline's own failure passes through `next` unchanged, which is why
      // the kind is "timeout" and not "body".
      const rest = text.next().catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(rest).resolves.toMatchObject({ kind: 'timeout' });
      expect(signal?.aborted).toBe(true);
    });
  });
});
