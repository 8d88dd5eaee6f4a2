/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startDemoServer, MEDIA_DIR, type DemoServer } from './app';
import { isLoopback } from './control';
import { VIDEO_DURATION } from './world';
import { get, post, rawCable, request } from './test/helpers';

/**
 * One server is shared by the tests below that need no special start options. A test that needs
 * another option, such as distDir, host or filesPort, starts its own and closes it in a finally
 * block.
 */
let server: DemoServer;
let url: (p: string) => string;

// Port 0 lets the system pick a free port, so the address is known only once the start has
// resolved. That is why url is assigned here and can be called only inside tests, not while the
// describe blocks are being collected.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, cablePort: 0 });
  url = (p) => `${server.httpUrl}${p}`;
});
afterAll(async () => {
  await server.close();
});
// Tests post messages, poll answers, reports and clock changes to the shared server. Without this
// reset, exact expectations such as the single stored direct message or the single view report
// would depend on which tests ran before.
beforeEach(async () => {
  await post(url('/__control/reset'), {});
});

describe('sessions', () => {
  it('answers a known code with a ViewerSession and an unknown one with 404', async () => {
    // The code is asked for in capitals while the session carries cid 'live', so the lookup
    // disregards case.
    const res = await get(url('/meeting/viewers/LIVE'));
    expect(res.status).toBe(200);
    const s = res.json().viewer_session;
    // toMatchObject lets extra fields of an object pass but compares arrays in full, so the three
    // empty lists must really be empty. sec_remains counts down to the start and turns negative
    // after it: -60 is a session that began a minute ago.
    expect(s).toMatchObject({
      cid: 'live',
      is_replay: false,
      sec_remains: -60,
      webinar_id: 102,
      room_id: 2102,
      viewer_token: 'tok-lee',
      webinar: {
        name: expect.any(String),
        locale: 'en',
        account_id: 7,
        chat_tab: 'public',
        presenters_tab: true,
      },
      video: { link: url('/media/demo.mp4'), duration: VIDEO_DURATION, width: 320, height: 180 },
      session_polls: [],
      session_offers: [],
      applications: [],
    });
    expect(typeof s.scheduled_at).toBe('string');
    expect(typeof s.conversation_id).toBe('number'); // the host's message at 0:45 already came
    expect(s.attendees.length).toBeGreaterThan(5);
    // toEqual fixes the exact set of keys of an attendee. The colour is three decimal numbers
    // joined by commas, with no spaces and no rgb() around them.
    expect(s.attendees[0]).toEqual({
      id: 1,
      name: expect.any(String),
      color: expect.stringMatching(/^\d+,\d+,\d+$/),
    });
    expect((await get(url('/meeting/viewers/nobody'))).status).toBe(404);
    expect((await get(url('/meeting/viewers/nobody/sync'))).status).toBe(404);
  });

  it('starts the countdown session 30 s after its first fetch and keeps its clock', async () => {
    const first = (await get(url('/meeting/viewers/countdown'))).json().viewer_session;
    // Exactly 30 holds only because this very fetch starts the clock. The sync that follows may
    // fall into the next second, so it is allowed 29 as well.
    expect(first.sec_remains).toBe(30);
    // Nothing has been said by a host before the start, so the field is absent here, whereas the
    // live session above has a number in it.
    expect(first.conversation_id).toBeUndefined();
    const sync = (await get(url('/meeting/viewers/countdown/sync'))).json();
    expect(sync.viewer_session.sec_remains).toBeGreaterThanOrEqual(29);
    expect(sync.viewer_session.sec_remains).toBeLessThanOrEqual(30);
  });

  it('gives an ended session a start further back than its video and replays their fields', async () => {
    const over = (await get(url('/meeting/viewers/over'))).json().viewer_session;
    // Negating sec_remains gives the seconds since the start. The session counts as ended when
    // that exceeds the video: a 90 s video with sec_remains -100 would pass, with -80 it would
    // not.
    expect(-over.sec_remains).toBeGreaterThan(over.video.duration);
    expect(over.webinar.finish_redirect_url).toBe(url('/demo/thanks'));
    const replay = (await get(url('/meeting/viewers/replay'))).json().viewer_session;
    expect(replay).toMatchObject({ is_replay: true, show_controls: true, show_offer: false });
    const locked = (await get(url('/meeting/viewers/replay-locked'))).json().viewer_session;
    expect(locked).toMatchObject({
      is_replay: true,
      show_controls: false,
      show_offer: true,
      replay_start_time: '00:00:30',
    });
  });

  it('looks registrations up by e-mail', async () => {
    const many = (await get(url('/meeting/viewers/by_email?email=Many%40example.com'))).json()
      .viewer_sessions;
    // The list is compared as a whole, so the order of the entries and their number count too, and
    // the indexes used on many further down rely on it.
    expect(
      many.map((e: { cid: string; connection_type: string }) => [e.cid, e.connection_type]),
    ).toEqual([
      ['mail-finished', 'finished'],
      ['mail-ongoing', 'ongoing'],
      ['mail-scheduled', 'scheduled'],
    ]);
    for (const e of many) {
      expect(e.host).toEqual({
        name: expect.any(String),
        avatar_cf_url: expect.stringContaining('/media/img/'),
      });
      expect(typeof e.button_name).toBe('string');
      expect(e.webinar.name).toBeTruthy();
    }
    // An ongoing entry may lack its start time: this one does, while the single registration
    // looked up below is also ongoing and has one. Clients have to cope with both.
    expect(many[1].scheduled_at).toBeUndefined();
    expect(many[1].is_replay).toBe(false);
    expect(typeof many[2].scheduled_at).toBe('string');
    const one = (await get(url('/meeting/viewers/by_email?email=one%40example.com'))).json()
      .viewer_sessions;
    expect(one).toHaveLength(1);
    expect(one[0]).toMatchObject({
      cid: 'mail-one',
      connection_type: 'ongoing',
      scheduled_at: expect.any(String),
    });
    // An address without registrations is answered with an empty list, unlike an unknown code,
    // which gets a 404.
    expect((await get(url('/meeting/viewers/by_email?email=none%40example.com'))).json()).toEqual({
      viewer_sessions: [],
    });

    // The id is the cid of an entry from the e-mail list. The session comes back with what the
    // viewer did earlier: the second they left at, the poll they answered and the offer.
    const replay = (await get(url('/meeting/viewers/show_replay?id=mail-finished'))).json()
      .viewer_session;
    expect(replay).toMatchObject({
      cid: 'mail-finished',
      is_replay: true,
      left_at_time: 42,
      session_polls: [{ cta_id: 501, performed: true, answers: ['Newsletter'] }],
      session_offers: [{ cta_id: 601 }],
    });
    // The full session has a scheduled_at although the list entry for the same cid left it out.
    const now = (await get(url('/meeting/viewers/show_now?id=mail-ongoing'))).json().viewer_session;
    expect(now).toMatchObject({
      cid: 'mail-ongoing',
      is_replay: false,
      scheduled_at: expect.any(String),
    });
    expect((await get(url('/meeting/viewers/show_now?id=nobody'))).status).toBe(404);
  });
});

describe('room lists', () => {
  it('returns the feed with every item type, the questions, files, hosts and direct messages', async () => {
    await get(url('/meeting/viewers/live'));
    const feed = (await get(url('/meeting/messages?cid=live'))).json().messages;
    // Only the presence of each type matters here, so the feed is reduced to a set. New items may
    // be added to the script without touching the test, as long as no type disappears.
    const types = new Set(feed.map((m: { message_type: string }) => m.message_type));
    for (const t of [
      'message',
      'text',
      'jit_message',
      'poll',
      'file',
      'question',
      'jit_question',
      'offer',
    ])
      expect(types).toContain(t);
    const displays = new Set(
      feed.map((m: { data: { display_type?: string } }) => m.data.display_type),
    );
    expect(displays).toContain('sticky');
    expect(displays).toContain('announcement');
    // These three rules hold for every item whatever its type: a position as HH:MM:SS, an author
    // with a name, and a numeric id.
    for (const m of feed) {
      expect(m.appear_in).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(m.author.name).toBeTruthy();
      expect(typeof m.id).toBe('number');
    }
    // countdown_enabled is the string 'true', not a boolean, so a strict comparison with true
    // would find nothing. The offers must include one with a countdown and one without a picture,
    // which may be the same offer.
    const offers = feed.filter((m: { message_type: string }) => m.message_type === 'offer');
    expect(
      offers.some(
        (o: { data: { countdown_enabled: string } }) => o.data.countdown_enabled === 'true',
      ),
    ).toBe(true);
    expect(offers.some((o: { data: { image_url: string } }) => !o.data.image_url)).toBe(true);
    expect(feed.find((m: { id: number }) => m.id === 501).data.answers[0]).toEqual({
      value: 'Newsletter',
    });
    // Events up to the clock (60 s) have happened: the spam message is gone again.
    expect(feed.some((m: { id: number }) => m.id === 9001)).toBe(true);
    // 9001 has stayed in the feed, while 9003 has been taken out by an event that lies before the
    // 60 s mark. A clock that had not advanced through the script would show a different feed.
    expect(feed.some((m: { id: number }) => m.id === 9003)).toBe(false);

    const questions = (await get(url('/meeting/questions?cid=live'))).json().questions;
    expect(questions.find((q: { id: number }) => q.id === 9101)).toMatchObject({
      answer: expect.any(String),
      answered_by: { name: 'Ben Kowalski' },
    });
    // An open question has no answer at all, whereas the answered one above carries both the text
    // and the name of who answered.
    expect(questions.find((q: { id: number }) => q.id === 702).answer).toBeUndefined();

    const files = (await get(url('/meeting/files?cid=live'))).json().files;
    // The order is fixed because files[1] is taken as the PDF in the lines after this one.
    expect(files.map((f: { name: string }) => f.name)).toEqual(['Checklist.txt', 'Agenda.pdf']);
    const doc = await get(files[1].download_url);
    expect(doc.status).toBe(200);
    // The announced size has to equal the number of bytes delivered, so replacing the document
    // also changes what the list must report.
    expect(doc.body.length).toBe(files[1].file_size);
    expect(doc.text.startsWith('%PDF')).toBe(true);

    const hosts = (await get(url('/meeting/hosts?cid=live'))).json().hosts;
    expect(hosts[0]).toMatchObject({
      id: 1,
      first_name: 'Anna',
      facebook: expect.any(String),
      vimeo: expect.any(String),
    });
    // The third host has no social links. Falsy is enough, so an empty string, null and a left-out
    // field are all accepted.
    expect(
      hosts[2].facebook || hosts[2].twitter || hosts[2].instagram || hosts[2].vimeo,
    ).toBeFalsy();

    const dms = (await get(url('/meeting/direct_messages?cid=live'))).json().messages;
    expect(dms).toEqual([
      {
        id: expect.any(Number),
        message: expect.any(String),
        author: expect.objectContaining({ name: 'Anna Lindqvist' }),
        created_at: expect.any(String),
      },
    ]);
    // A host's message has no cid on its author, while a message posted by a viewer carries that
    // viewer's cid, as the next test shows. The two sides of a conversation can be told apart by
    // it.
    expect(dms[0].author.cid).toBeUndefined();
    for (const p of ['messages', 'questions', 'files', 'hosts', 'direct_messages'])
      expect((await get(url(`/meeting/${p}?cid=nobody`))).status).toBe(404);
  });

  it('stores posts and answers them; bad bodies get a 400 and the server stays up', async () => {
    const m = await post(url('/meeting/messages'), {
      cid: 'replay',
      message: { video_id: 3105, message: 'darn it' },
    });
    // No playback time has been reported for this viewer since the reset, so the post lands at
    // zero. The tracking test below reports 12.5 s first and gets another position for the same
    // kind of post.
    expect(m.json().message).toMatchObject({
      author: { cid: 'replay' },
      data: { message: 'darn it', bad_words: true },
      appear_in: '00:00:00',
    });
    const dm = await post(url('/meeting/direct_messages'), {
      cid: 'replay',
      message: { message: 'hello' },
    });
    expect(dm.json().message).toMatchObject({
      id: expect.any(Number),
      message: 'hello',
      author: { cid: 'replay' },
    });
    // The replay viewer's conversation is empty after a reset, so a length of one proves that the
    // post was stored, and stored once.
    expect((await get(url('/meeting/direct_messages?cid=replay'))).json().messages).toHaveLength(1);

    // Each entry is a path, a body and optional headers. The bodies go from text that does not
    // parse, through a wrong content type, to JSON whose record is missing, has the wrong type or
    // lacks a field.
    const bad: [string, unknown, Record<string, string>?][] = [
      ['/meeting/messages', '{not json'],
      ['/meeting/messages', 'plain text', { 'content-type': 'text/plain' }],
      ['/meeting/messages', { cid: 'live' }],
      ['/meeting/messages', { cid: 'live', message: { message: 7 } }],
      ['/meeting/questions', { cid: 'live', question: 'no record' }],
      ['/meeting/direct_messages', []],
      ['/meeting/viewers/track', { nope: 1 }],
      ['/meeting/viewer_applications', { cid: 'live', viewer_application: { push_token: 'x' } }],
    ];
    // The path is put next to the status on both sides so that a failure inside the loop names the
    // request it came from.
    for (const [p, body, headers] of bad)
      expect([p, (await post(url(p), body, headers)).status]).toEqual([p, 400]);
    // The body is well formed here and only the viewer is unknown, which gives 404 instead of 400.
    expect(
      (await post(url('/meeting/messages'), { cid: 'nobody', message: { message: 'x' } })).status,
    ).toBe(404);
    expect((await get(url('/meeting/viewers/live'))).status).toBe(200);
  });
});

describe('reports, pages, links and media', () => {
  it('keeps activity reports for the debug list and serves tracking pages', async () => {
    const event = { type: 'view', cid: 'replay', time: 12.5, token: 'tok-riley' };
    expect((await post(url('/meeting/viewers/track'), { event })).status).toBe(200);
    // The ping differs from the first event in its type alone, so the type filter in the next
    // request has to drop it for the list to hold a single report.
    await post(url('/meeting/viewers/track'), { event: { ...event, type: 'ping' } });
    const tracks = (await get(url('/__control/tracks?type=view'))).json().tracks;
    expect(tracks).toEqual([{ received_at: expect.any(String), event }]);
    // A replay post is placed at the viewer's last reported time.
    const m = await post(url('/meeting/messages'), {
      cid: 'replay',
      message: { video_id: 3105, message: 'x' },
    });
    // The fraction is cut off, not rounded up: 12.5 s becomes 00:00:12.
    expect(m.json().message.appear_in).toBe('00:00:12');

    const page = await get(url('/meeting/tracking/102?type=saw_cta'));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    const pages = (await get(url('/__control/reports?kind=page'))).json().reports;
    // The id comes from the path and the type from the query, so both are kept as strings: '102',
    // not 102.
    expect(pages[0].body).toEqual({ webinar_id: '102', type: 'saw_cta' });
  });

  it('lists the polls a viewer answered in the next fetch, the latest answer kept', async () => {
    // Each call reports an answer to the same poll, 501, so calls for one viewer compete for a
    // single entry in that viewer's session_polls.
    const answer = (cid: string, answers: unknown) =>
      post(url('/meeting/viewers/track'), {
        event: { type: 'answer_poll', cid, message_id: 501, cta_id: 501, poll_answers: answers },
      });
    await answer('live', ['Search']);
    await answer('live', ['A friend', 'Newsletter']);
    // Answers that are no list must leave the stored ones alone. After the three calls the entry
    // still holds the second call's two answers.
    await answer('live', 'not a list');
    const live = (await get(url('/meeting/viewers/live'))).json().viewer_session;
    expect(live.session_polls).toEqual([
      { cta_id: 501, performed: true, answers: ['A friend', 'Newsletter'] },
    ]);
    // Another viewer's answer replaces no one else's, and a scripted one gives way to the new.
    await answer('mail-finished', []);
    const replay = (await get(url('/meeting/viewers/mail-finished'))).json().viewer_session;
    // The script has this viewer answering 'Newsletter', as the e-mail test shows. The empty list
    // replaces that, and the poll still counts as performed.
    expect(replay.session_polls).toEqual([{ cta_id: 501, performed: true, answers: [] }]);
    expect((await get(url('/meeting/viewers/live-2'))).json().viewer_session.session_polls).toEqual(
      [],
    );
  });

  it('registers push applications into the session', async () => {
    const app = { push_token: 'ExponentPushToken[x]', device_id: 'dev-1', project: 'proj' };
    const res = (
      await post(url('/meeting/viewer_applications'), { cid: 'live', viewer_application: app })
    ).json();
    // The record comes back with the posted fields plus a viewer_id added by the server, and the
    // next session fetch has to list exactly this record.
    expect(res.viewer_application).toMatchObject({ ...app, viewer_id: expect.any(Number) });
    const s = (await get(url('/meeting/viewers/live'))).json().viewer_session;
    expect(s.applications).toEqual([res.viewer_application]);
  });

  it('sends the offer link on to its url', async () => {
    // The target has a query and a fragment of its own, so it must be encoded as a whole.
    // Unencoded, src would be read as a parameter of the offer link and #pay would never be sent
    // to the server.
    const target = url('/demo/checkout?plan=pro&src=webinar#pay');
    const res = await get(
      url(`/offer/live?url=${encodeURIComponent(target)}&offer_id=601&primary=true`),
    );
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(target);
    const clicks = (await get(url('/__control/reports?kind=offer'))).json().reports;
    expect(clicks[0].body).toMatchObject({ cid: 'live', offer_id: '601', primary: 'true' });
    // The parameter decodes to a javascript: address, which is refused with 400 instead of being
    // sent on.
    expect(
      (await get(url('/offer/live?url=javascript%3Aalert(1)&offer_id=1&primary=true'))).status,
    ).toBe(400);
    // The address is fine here, but the code belongs to no viewer, so the answer is 404.
    expect((await get(url('/offer/nobody?url=https%3A%2F%2Fexample.com&offer_id=1'))).status).toBe(
      404,
    );
    expect((await get(url('/demo/checkout?plan=pro'))).status).toBe(200);
  });

  it.each(['live', 'portrait'])(
    'serves the video of %s with range requests, small, no longer than the session says',
    async (code) => {
      const { video } = (await get(url(`/meeting/viewers/${code}`))).json().viewer_session;
      const name = path.basename(new URL(video.link).pathname);
      const file = path.join(MEDIA_DIR, name);
      const size = fs.statSync(file).size;
      // The limit is 3 MiB, 3,145,728 bytes.
      expect(size).toBeLessThan(3 * 1024 * 1024);
      // The file may run longer than the session says but never shorter, otherwise playback would
      // stop before the announced end.
      expect(mp4Duration(fs.readFileSync(file))).toBeGreaterThanOrEqual(video.duration);
      // Both ends of a byte range are included, so 100-199 is 100 bytes. The total after the slash
      // in content-range is the size of the whole file.
      const part = await get(url(`/media/${name}`), { range: 'bytes=100-199' });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
      expect(part.body.length).toBe(100);
      expect(part.headers['content-type']).toBe('video/mp4');
    },
  );

  it("leaves the quiet viewer of the live room out of the hosts' direct messages", async () => {
    // Promise.all keeps the order of its input, so the names match the codes whichever answer
    // arrives first.
    const [quiet, lee] = await Promise.all(
      ['live-quiet', 'live'].map(async (code) =>
        (await get(url(`/meeting/viewers/${code}`))).json(),
      ),
    );
    expect(quiet.viewer_session).toMatchObject({ room_id: 2102, sec_remains: -60 });
    // Both viewers are in room 2102 at the same second, yet only one has a conversation. The
    // conversation therefore belongs to the viewer and not to the room.
    expect(quiet.viewer_session.conversation_id).toBeUndefined();
    expect(typeof lee.viewer_session.conversation_id).toBe('number');
    expect((await get(url('/meeting/direct_messages?cid=live-quiet'))).json().messages).toEqual([]);
  });

  it('has a live room of 2 h 10 min, under way and not over at half an hour', async () => {
    const s = (await get(url('/meeting/viewers/long'))).json().viewer_session;
    // 7800 s is 2 h 10 min: 2 × 3600 + 10 × 60.
    expect(s).toMatchObject({ is_replay: false, sec_remains: -60, video: { duration: 7800 } });
    // The clock is moved instead of waiting. At 1800 s the session is half an hour in, which
    // leaves 7800 - 1800 = 6000 s of video.
    await post(url('/__control/clock'), { code: 'long', at: 1800 });
    const again = (await get(url('/meeting/viewers/long'))).json().viewer_session;
    expect(again.sec_remains).toBe(-1800);
  });

  it('has a viewer of the live room whose session has no video_id, and takes its posts', async () => {
    const s = (await get(url('/meeting/viewers/live-no-video'))).json().viewer_session;
    expect(s).toMatchObject({ room_id: 2102, cid: 'live-no-video' });
    // The key itself must be missing, since a null value would still be found by the in operator.
    // The post that follows leaves video_id out as well.
    expect('video_id' in s).toBe(false);
    const m = await post(url('/meeting/messages'), {
      cid: 'live-no-video',
      message: { message: 'no video id' },
    });
    expect(m.json().message.data.message).toBe('no video id');
  });

  it('gives the portrait session a video taller than wide, in a live room under way', async () => {
    const s = (await get(url('/meeting/viewers/Portrait'))).json().viewer_session;
    expect(s).toMatchObject({
      cid: 'portrait',
      is_replay: false,
      sec_remains: -20,
      video: { link: url('/media/portrait.mp4'), width: 180, height: 320 },
    });
  });

  it('gives the calm room a script that stops after its first minute', async () => {
    const s = (await get(url('/meeting/viewers/calm'))).json().viewer_session;
    expect(s).toMatchObject({ cid: 'calm', is_replay: false, sec_remains: -90 });
    // Folds HH:MM:SS into seconds from the left, multiplying by 60 at each step: '00:01:30' goes
    // 0, then 1, then 1 × 60 + 30 = 90.
    const seconds = (point: string) => point.split(':').reduce((t, p) => t * 60 + Number(p), 0);
    // Each response holds its list under the same word as its path, so one name serves for both.
    const lists = await Promise.all(
      ['messages', 'questions'].map(
        async (list) => (await get(url(`/meeting/${list}?cid=calm`))).json()[list],
      ),
    );
    const points = lists.flat().map((item: { appear_in: string }) => seconds(item.appear_in));
    // Math.max of nothing is -Infinity, which would pass the limit below, so an empty script has
    // to be ruled out first.
    expect(points.length).toBeGreaterThan(0);
    expect(Math.max(...points)).toBeLessThanOrEqual(60);
    const { rooms } = (await get(url('/__control/state'))).json();
    const calm = rooms.find((r: { key: string }) => r.key === 'calm');
    // The room stands at 90 s, past the last scripted point, so no event may be left waiting that
    // would change it during a test.
    expect(calm.pending_events).toEqual([]);
  });

  it('serves the pictures', async () => {
    expect((await get(url('/media/img/offer-course.png'))).headers['content-type']).toBe(
      'image/png',
    );
  });

  it('opens CORS to local origins only, with preflight', async () => {
    const pre = await request('OPTIONS', url('/meeting/messages'), undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    // A preflight is answered with 204, and the allowed origin and headers repeat what was asked
    // for. Local origins are accepted on different ports: 8081 here, 19006 below.
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(pre.headers['access-control-allow-headers']).toBe('content-type');
    const ok = await get(url('/meeting/viewers/live'), { origin: 'http://127.0.0.1:19006' });
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    const foreign = await get(url('/meeting/viewers/live'), { origin: 'https://evil.example' });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('web build and controls', () => {
  it('serves the web build with SPA fallback, but not for API paths nor missing files', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    // The build directory is a start option, so this test needs a server of its own next to the
    // shared one.
    const s = await startDemoServer({ distDir: dist });
    try {
      expect((await get(`${s.httpUrl}/`)).text).toBe('<html>app</html>');
      // A path that matches no file and has no extension gets index.html, which leaves the route
      // to the app.
      expect((await get(`${s.httpUrl}/join/anything?cid=live`)).text).toBe('<html>app</html>');
      expect((await get(`${s.httpUrl}/app.js`)).text).toBe('console.log(1)');
      // One path under the API prefix and two with a file extension. Answering these with the page
      // would hand HTML to code expecting JSON, an icon or a font, so they get the JSON 404.
      for (const p of ['/meeting/nothing-here', '/favicon.ico', '/fonts/gone.woff2']) {
        const missing = await get(`${s.httpUrl}${p}`);
        expect([p, missing.status, missing.json()]).toEqual([p, 404, { error: 'not found' }]);
      }
    } finally {
      // The server is closed before its directory is deleted, and both happen even when an
      // expectation fails.
      await s.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('compresses text, keeps hashed files for good and the page and the API never', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    // The text is 5016 characters long and highly repetitive, so the gzip check below, under a
    // tenth of it, means fewer than 502 bytes.
    const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    fs.mkdirSync(path.join(dist, path.dirname(hashed)), { recursive: true });
    fs.writeFileSync(path.join(dist, hashed), script);
    fs.writeFileSync(path.join(dist, 'index.html'), `<html>${'app '.repeat(500)}</html>`);
    const s = await startDemoServer({ distDir: dist });
    const at = (p: string, encoding = 'gzip, deflate, br') =>
      get(`${s.httpUrl}${p}`, { 'accept-encoding': encoding });
    try {
      const br = await at(hashed);
      // Brotli is chosen although the request names it last, after gzip and deflate.
      expect(br.headers['content-encoding']).toBe('br');
      expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
      // 31536000 s is 365 days. This suits a name with a content hash, because changed content
      // comes under a new name.
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const gzip = await at(hashed, 'gzip');
      expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);
      expect(gzip.body.length).toBeLessThan(script.length / 10);

      // The page has a fixed name and points to the hashed files, so it must be checked again on
      // each load; a kept copy would go on asking for old scripts.
      for (const p of ['/', '/?cid=live']) {
        const page = await at(p);
        expect([p, page.headers['content-encoding'], page.headers['cache-control']]).toEqual([
          p,
          'br',
          'no-cache',
        ]);
      }
      const api = await get(url('/meeting/viewers/live'), { 'accept-encoding': 'gzip' });
      expect(api.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(zlib.gunzipSync(api.body).toString()).viewer_session.cid).toBeDefined();
      // API answers change with the session's clock, so they must not be stored at all, which is
      // stricter than the page's no-cache.
      expect(api.headers['cache-control']).toBe('no-store');
      // A name that looks hashed but is not there is no file to keep.
      expect((await at(hashed.replace('0123', '9999'))).headers['cache-control']).toBe('no-cache');
    } finally {
      await s.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('refuses controls to any address but loopback', async () => {
    // Besides the two usual addresses, the IPv4 one written in IPv6 form and others in 127.x.x.x
    // count as loopback.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1', '127.0.1.1'].every(isLoopback)).toBe(true);
    // An unknown address, undefined, is treated as foreign, so the controls stay closed when the
    // peer cannot be determined.
    expect(
      ['10.0.0.2', '192.168.1.5', '::ffff:10.0.0.2', 'fe80::1', undefined].some(isLoopback),
    ).toBe(false);
    const external = Object.values(os.networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    if (!external) return; // no network interface besides loopback here
    const s = await startDemoServer({ host: '0.0.0.0' });
    try {
      const port = new URL(s.httpUrl).port;
      expect((await post(`http://${external.address}:${port}/__control/reset`, {})).status).toBe(
        403,
      );
      // The limit concerns the controls alone: the viewer API answers on the same external
      // address, and the controls still work over 127.0.0.1.
      expect((await get(`http://${external.address}:${port}/meeting/viewers/live`)).status).toBe(
        200,
      );
      expect((await post(`http://127.0.0.1:${port}/__control/reset`, {})).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

/** Length in seconds from the movie header box (mvhd) of an mp4. */
function mp4Duration(buf: Buffer): number {
  // The index points at the four letters of the box type, so its contents start at i + 4 with the
  // version byte, followed by three bytes of flags.
  const i = buf.indexOf('mvhd');
  const version = buf[i + 4];
  // Version 0 has two 4-byte dates before the timescale, 8 + 4 + 4 = 16. Version 1 has 8-byte
  // dates, 8 + 8 + 8 = 24, and its duration is 8 bytes wide too.
  const timescale = version === 1 ? buf.readUInt32BE(i + 24) : buf.readUInt32BE(i + 16);
  // The 64-bit value is read as a BigInt and has to become a Number, because dividing a BigInt by
  // a Number throws.
  const duration = version === 1 ? Number(buf.readBigUInt64BE(i + 28)) : buf.readUInt32BE(i + 20);
  // The duration is counted in timescale units: 90000 units at 1000 per second are 90 s.
  return duration / timescale;
}

describe('documents on a second origin', () => {
  it('serves the shared documents from their own origin, as downloads without CORS', async () => {
    const hosted = await startDemoServer({ port: 0, cablePort: 0, filesPort: 0 });
    try {
      // The address must end at the port, without a slash, because the expected links below are
      // built by appending /media to it.
      expect(hosted.filesUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(hosted.filesUrl).not.toBe(hosted.httpUrl);
      const files = (await get(`${hosted.httpUrl}/meeting/files?cid=live`)).json().files;
      expect(files.map((f: { download_url: string }) => f.download_url)).toEqual([
        `${hosted.filesUrl}/media/files/Checklist.txt`,
        `${hosted.filesUrl}/media/files/Agenda.pdf`,
      ]);
      // The request names the app's own origin, which is a local one, and still gets no CORS
      // header: the documents can be downloaded but not read by the page's scripts.
      const doc = await get(files[1].download_url, { origin: hosted.httpUrl });
      expect(doc.status).toBe(200);
      expect(doc.headers['content-disposition']).toBe('attachment; filename="Agenda.pdf"');
      expect(doc.headers['access-control-allow-origin']).toBeUndefined();
      // The second origin serves documents only; the API path that works on the main one is a 404
      // here.
      expect((await get(`${hosted.filesUrl}/meeting/viewers/live`)).status).toBe(404);
    } finally {
      await hosted.close();
    }
  });
});

describe('localhost', () => {
  it('answers on both loopback addresses: the API, the documents and Action Cable', async () => {
    const s = await startDemoServer({ host: 'localhost', filesPort: 0 });
    try {
      const port = (u: string) => new URL(u).port;
      // The name localhost can resolve to either address, depending on the client, so each is
      // tried directly. An IPv6 address needs its brackets inside a URL.
      for (const address of ['127.0.0.1', '[::1]']) {
        expect(
          (await get(`http://${address}:${port(s.httpUrl)}/meeting/viewers/live`)).status,
        ).toBe(200);
        expect(
          (await get(`http://${address}:${port(s.filesUrl!)}/media/files/Agenda.pdf`)).status,
        ).toBe(200);
        // Action Cable is reachable on its own port and also on the HTTP port, so with two
        // addresses there are four connections to try.
        for (const cable of [
          `ws://${address}:${port(s.cableUrl)}/cable`,
          `ws://${address}:${port(s.httpUrl)}/cable`,
        ]) {
          const c = await rawCable(`${cable}?cid=live`);
          // An open socket alone proves little. The welcome frame is what Action Cable sends once
          // it has accepted the connection.
          await c.next((f) => f.type === 'welcome');
          await c.close();
        }
      }
    } finally {
      await s.close();
    }
  });
});
