/*
 * Pins how server answers, live frames and stored values are checked and reduced to known shapes.
 * A parser takes an unknown value and gives back a checked record or undefined, and the frame
 * checks give back a frame, a drop reason or an ignored mark. The same rules recur: a missing
 * essential field fails its record, null or empty optional fields count as absent, a bad list
 * entry is dropped alone, and a bad web address is removed while its record stays. Refusals and
 * removals are reported through console.warn, so the tests compare the spied lines as well as the
 * results.
 */
import { makeRegistration, makeSession } from '../../test/sessions';
import { checkConversationFrame, checkFeedFrame } from './liveFrames';
import {
  parseDirectMessage,
  parseFeedMessage,
  parseFile,
  parseHost,
  parseList,
  parseQuestion,
} from './parse';
import {
  parseApplicationAnswer,
  parseRegistrations,
  parseSyncAnswer,
  parseViewerSession,
} from './parseViewerSession';
import { parseStoredText } from './stored';

let warn: jest.SpyInstance;
// A new spy for each test means that lines() holds just what that test logged, which the exact
// comparisons below depend on.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Joining the arguments of a call compares the text as printed, however the logger split it up.
 */
const lines = () => warn.mock.calls.map((call) => call.join(' '));

const author = { name: 'Host' };
/**
 * A complete valid feed item that cases spread and then break in one place, so a refusal can be
 * traced to that one change.
 */
const chat = {
  id: 1,
  message_type: 'message',
  appear_in: '00:00:05',
  created_at: '2024-01-01T10:00:05Z',
  author,
  data: { message: 'hi' },
};

// Each rule of the edge, shown on the smallest answer that breaks it.
describe('the session answer', () => {
  const session = makeSession();
  // The merge is shallow: a case that changes something inside webinar has to spread
  // session.webinar itself, or the other webinar fields would be lost.
  const answer = (over: Record<string, unknown>) => ({ viewer_session: { ...session, ...over } });

  it('takes a whole session as it came', () => {
    expect(parseViewerSession({ viewer_session: session })).toEqual(session);
  });

  it.each([
    ['no viewer_session', {}, 'the value itself'],
    ['a list for viewer_session', { viewer_session: [session] }, 'the value itself'],
    ['an empty cid', answer({ cid: '' }), 'cid'],
    ['a cid that is a number', answer({ cid: 5 }), 'cid'],
    ['sec_remains as text', answer({ sec_remains: '30' }), 'sec_remains'],
    ['sec_remains not finite', answer({ sec_remains: Infinity }), 'sec_remains'],
    ['no room_id, which names the live subscriptions', answer({ room_id: undefined }), 'room_id'],
    ['no webinar', answer({ webinar: null }), 'webinar'],
    [
      'a video without duration',
      answer({ video: { link: 'https://v.test/a.mp4' } }),
      'video.duration',
    ],
    ['attendees that are not a list', answer({ attendees: {} }), 'attendees'],
    ['a viewer_token that is a number', answer({ viewer_token: 7 }), 'viewer_token'],
    ['is_replay as text', answer({ is_replay: 'yes' }), 'is_replay'],
  ])('fails the request for %s, logging where', (_name, body, at) => {
    expect(parseViewerSession(body)).toBeUndefined();
    // Exactly one line is expected, naming the path of the failing field, with nested fields
    // dotted as in video.duration. When viewer_session is missing or is a list there is no field
    // to name, so the line says 'the value itself'.
    expect(lines()).toEqual([`[edge] viewer_session refused at ${at}`]);
  });

  it('reads null and empty fields as absent, and lists left out as empty', () => {
    const parsed = parseViewerSession(
      answer({
        conversation_id: null,
        viewer_token: '',
        replay_start_time: null,
        is_replay: null,
        attendees: null,
        session_polls: undefined,
        webinar: { ...session.webinar, name: null, locale: '' },
      }),
    );
    // Null and left-out lists both become empty lists, and a null is_replay becomes false, so
    // readers of the session need no absence test for these.
    expect(parsed).toMatchObject({ is_replay: false, attendees: [], session_polls: [] });
    // The two webinar fields differ: a null name is replaced by an empty text, while an empty
    // locale disappears from the record.
    expect(parsed?.webinar).toEqual({ name: '', account_id: 3 });
    // Absence is asserted by key, because toMatchObject above does not notice extra fields.
    for (const field of ['conversation_id', 'viewer_token', 'replay_start_time'])
      expect(parsed).not.toHaveProperty(field);
  });

  it('drops entries of its lists that fail their check, each list with a log line', () => {
    const parsed = parseViewerSession(
      answer({
        attendees: [{ id: 1, name: 'Ann', color: '1,2,3' }, { name: 'no id' }],
        session_polls: [
          { cta_id: 4, performed: true, answers: ['a', 1] },
          { performed: true, answers: ['b'] },
        ],
        session_offers: [{ cta_id: 'o1' }, 'o2'],
        applications: [{ device_id: 'd', push_token: 7 }],
      }),
    );
    expect(parsed?.attendees).toEqual([{ id: 1, name: 'Ann', color: '1,2,3' }]);
    // Dropping works on two levels. The first poll loses only the answer 1 and stays, whereas the
    // second has no cta_id and goes as a whole.
    expect(parsed?.session_polls).toEqual([{ cta_id: 4, performed: true, answers: ['a'] }]);
    expect(parsed?.session_offers).toEqual([{ cta_id: 'o1' }]);
    expect(parsed?.applications).toEqual([]);
    // The order follows the nesting: the answers of a poll are checked while its entry is, so
    // their line comes before the one for session_polls.
    expect(lines()).toEqual([
      '[edge] dropped 1 invalid attendees entries',
      '[edge] dropped 1 invalid poll answers entries',
      '[edge] dropped 1 invalid session_polls entries',
      '[edge] dropped 1 invalid session_offers entries',
      '[edge] dropped 1 invalid applications entries',
    ]);
  });

  it('removes a logo address that is not http(s) and keeps the session', () => {
    const parsed = parseViewerSession(
      answer({ webinar: { ...session.webinar, logo_cf_url: 'javascript:alert(1)' } }),
    );
    // The address is optional, so losing it costs only the logo; a refusal here would keep the
    // viewer out of the session.
    expect(parsed?.webinar).not.toHaveProperty('logo_cf_url');
    expect(lines()).toEqual(['[edge] address removed: logo_cf_url']);
  });

  it('gives the player an empty video link when none came', () => {
    const parsed = parseViewerSession(answer({ video: { duration: 600, link: null } }));
    // A missing link is filled in with an empty text, in contrast to a missing duration, which
    // fails the whole session.
    expect(parsed?.video).toEqual({ link: '', duration: 600 });
  });

  it('keeps the finish address whatever its scheme: the opener decides on it', () => {
    const finish = { ...session.webinar, finish_redirect_url: 'mailto:host@example.com' };
    // The web address rule is not applied to this field, so a mailto address comes through
    // unchanged and without being removed.
    expect(parseViewerSession(answer({ webinar: finish }))?.webinar.finish_redirect_url).toBe(
      'mailto:host@example.com',
    );
  });

  it('leaves an unknown badge corner to the reader instead of failing the session', () => {
    const webinar = { ...session.webinar, icons_position: 'middle' };
    // The unknown value is left out of the record, so a reader sees the same as when no corner was
    // sent.
    expect(parseViewerSession(answer({ webinar }))?.webinar).not.toHaveProperty('icons_position');
  });
});

describe('the other session answers', () => {
  it.each([
    ['no list', {}, []],
    ['a null list', { viewer_sessions: null }, []],
    ['a list that is a record', { viewer_sessions: { cid: 'a' } }, undefined],
  ])('registrations: %s', (_name, body, expected) => {
    // An absent or null list means no registrations, while a value of the wrong kind means an
    // unusable answer; the two must stay distinguishable as [] and undefined.
    expect(parseRegistrations(body)).toEqual(expected);
  });

  it('registrations: drops entries that are not whole sessions, and a host picture not http(s)', () => {
    const good = makeRegistration({ cid: 'r1', host: { name: 'Ann', avatar_cf_url: 'data:x' } });
    expect(parseRegistrations({ viewer_sessions: [good, { cid: 'r2' }] })).toEqual([
      { ...good, host: { name: 'Ann' } },
    ]);
    // The address line comes from the entry that is kept, without its picture. The count of
    // dropped entries follows once the list has been gone through.
    expect(lines()).toEqual([
      '[edge] address removed: avatar_cf_url',
      '[edge] dropped 1 invalid viewer_sessions entries',
    ]);
  });

  it.each([
    [{ viewer_session: { sec_remains: -12.5 } }, -12.5],
    [{ viewer_session: { sec_remains: '-12' } }, undefined],
    [{ viewer_session: null }, undefined],
    [{}, undefined],
  ])('sync %j reads as %p', (body, expected) => {
    // A negative remainder is a valid number and is passed on as it is, while numeric text is
    // refused rather than converted.
    expect(parseSyncAnswer(body)).toBe(expected);
  });

  it('push registration: the stored record, or nothing for one that is not a record', () => {
    const record = { device_id: 'd1', push_token: 'tok', viewer_id: 9, project: 'p' };
    // The id sent along is not part of the checked record, so it is missing from the result.
    expect(parseApplicationAnswer({ viewer_application: { ...record, id: 3 } })).toEqual(record);
    expect(parseApplicationAnswer({ viewer_application: 'ok' })).toBeUndefined();
  });
});

describe('room records', () => {
  it.each([
    ['a feed item', parseFeedMessage, chat],
    ['a question', parseQuestion, { id: 2, question: 'Why?', author }],
    ['a file', parseFile, { id: 3, name: 'a.pdf', download_url: 'https://f.test/a', author }],
    ['a host', parseHost, { id: 4, first_name: 'Ann', vimeo: 'https://vimeo.com/ann' }],
    ['a direct message', parseDirectMessage, { id: 5, message: 'hello', author }],
  ])('takes %s as it came', (_name, parse, value) => {
    // With a valid record nothing may be added, renamed or dropped.
    expect(parse(value)).toEqual(value);
  });

  it.each([
    ['an id that is text', { ...chat, id: '1' }],
    ['no author', { ...chat, author: undefined }],
    ['an author that is a list', { ...chat, author: [author] }],
    ['data that is text', { ...chat, data: 'hi' }],
    ['a message that is a number', { ...chat, data: { message: 5 } }],
    ['bad_words as text', { ...chat, data: { message: 'x', bad_words: 'true' } }],
  ])('refuses a feed item with %s', (_name, value) => {
    // Optional fields are checked too once they are present: a message that is a number, or
    // bad_words given as text, refuses the whole item instead of just losing the field.
    expect(parseFeedMessage(value)).toBeUndefined();
  });

  it('takes a feed item without message_type: a card with an empty body', () => {
    const { message_type: _type, ...untyped } = chat;
    expect(parseFeedMessage(untyped)).toEqual(untyped);
    // An empty message_type is removed, so both inputs end up as the same record without that key.
    expect(parseFeedMessage({ ...untyped, message_type: '' })).toEqual(untyped);
  });

  it('keeps the payload fields it does not check, as they came', () => {
    // answers is not among the checked payload fields, yet it must survive. The payload lets
    // unknown fields through, unlike the item around it, which loses them.
    const poll = { ...chat, message_type: 'poll', data: { question: 'Q?', answers: ['a', 'b'] } };
    expect(parseFeedMessage(poll)).toEqual(poll);
  });

  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['a relative path', '/files/a.pdf'],
    ['no host', 'https://'],
    ['a leading space', ' https://f.test/a'],
    ['a number', 42],
  ])('removes a %s address from every address field and keeps the record', (_name, bad) => {
    // The same bad address goes into all six address fields of a feed item at once, and the text
    // beside them shows that the record itself survives. The number 42 is handled the same way, so
    // a wrong type in an address field removes the field and does not refuse the record.
    const item = parseFeedMessage({
      ...chat,
      author: { ...author, avatar_url: bad },
      answered_by: { name: 'Ann', avatar_url: bad },
      data: { image_url: bad, link: bad, secondary_link: bad, download_url: bad, message: 'm' },
    });
    expect(item).toEqual({ ...chat, author, answered_by: { name: 'Ann' }, data: { message: 'm' } });
    const host = parseHost({ id: 4, avatar_url: bad, facebook: bad, twitter: bad });
    expect(host).toEqual({ id: 4 });
    expect(parseFile({ id: 3, name: 'a.pdf', download_url: bad, author })).toEqual({
      id: 3,
      name: 'a.pdf',
      author,
    });
    // Six lines come from the feed item, three from the host and one from the file. The set below
    // holds only seven different texts, because avatar_url is reported three times and
    // download_url twice.
    expect(lines()).toHaveLength(10);
    expect(new Set(lines())).toEqual(
      new Set(
        ['avatar_url', 'image_url', 'link', 'secondary_link', 'download_url']
          .concat(['facebook', 'twitter'])
          .map((field) => `[edge] address removed: ${field}`),
      ),
    );
  });

  it('counts an empty or null address as absent, without a log line', () => {
    expect(parseFile({ id: 3, name: 'a.pdf', download_url: '', author })).toEqual({
      id: 3,
      name: 'a.pdf',
      author,
    });
    expect(parseHost({ id: 4, facebook: null })).toEqual({ id: 4 });
    // Silence matters here: a line is meant for an address that was sent and turned down, not for
    // one that was never given.
    expect(lines()).toEqual([]);
  });

  it.each([
    ['http', 'http://f.test/a'],
    ['https in capitals', 'HTTPS://f.test/a?x=1#y'],
  ])('keeps an %s address', (_name, url) => {
    // The address is compared by its exact text, so the check must not normalise it: the capitals,
    // query and fragment all remain.
    expect(parseFile({ id: 3, name: 'a', download_url: url, author })?.download_url).toBe(url);
  });

  it('fails a list body that is no list, and drops failing entries with one log line', () => {
    expect(parseList({ id: 1 }, parseFile, 'files')).toBeUndefined();
    // The number id and the null entry both fail, giving dropped: 2 beside the surviving item.
    // They share one log line, so a long list of bad entries does not flood the log.
    expect(parseList([chat, { ...chat, id: 'x' }, null], parseFeedMessage, 'messages')).toEqual({
      items: [chat],
      dropped: 2,
    });
    expect(lines()).toEqual(['[edge] dropped 2 invalid messages entries']);
  });
});

describe('live frames', () => {
  it.each([
    ['not a record', 'message', { dropped: 'not a typed record' }],
    ['without a type', { data: chat }, { dropped: 'not a typed record' }],
    ['of a type the client does not handle', { type: 'poll.closed', data: {} }, { ignored: true }],
    ['without data', { type: 'message' }, { dropped: 'no data', type: 'message' }],
    [
      'with data that is a list',
      { type: 'message', data: [chat] },
      { dropped: 'no data', type: 'message' },
    ],
    [
      'whose item has no author',
      { type: 'message', data: { ...chat, author: undefined } },
      { dropped: 'invalid author', type: 'message' },
    ],
    [
      'a deletion without id',
      { type: 'message.deleted', data: {} },
      { dropped: 'invalid id', type: 'message.deleted' },
    ],
    [
      'a new conversation without its id',
      { type: 'conversation.created', data: { cid: 'me' } },
      { dropped: 'invalid conversation_id', type: 'conversation.created' },
    ],
  ])('a feed frame %s is left out', (_name, frame, outcome) => {
    // An ignored frame is one whose type has no handler, while a dropped one is malformed and
    // carries a reason. The type is repeated in the outcome only when it could be read, and a
    // failing field is named, as in 'invalid author'.
    expect(checkFeedFrame(frame)).toEqual(outcome);
  });

  it('gives each handled type its checked record', () => {
    // The unknown field extra is stripped, so the frame holds the same record that parsing the
    // item alone would give.
    expect(checkFeedFrame({ type: 'message', data: { ...chat, extra: 1 } })).toEqual({
      frame: { type: 'message', data: chat },
    });
    // A deletion is reduced to the id, and the cid sent with it is left out.
    expect(checkFeedFrame({ type: 'question.deleted', data: { id: 5, cid: 'x' } })).toEqual({
      frame: { type: 'question.deleted', data: { id: 5 } },
    });
    // The type 'message' means a different record on this channel: here id and author are enough,
    // with no data field inside.
    expect(checkConversationFrame({ type: 'message', data: { id: 1, author } })).toEqual({
      frame: { type: 'message', data: { id: 1, author } },
    });
    // The outcome depends on the type alone: the empty data is not reported, because 'file' is not
    // handled on this channel.
    expect(checkConversationFrame({ type: 'file', data: {} })).toEqual({ ignored: true });
  });
});

describe('stored values', () => {
  it.each([
    ['a number', 12345],
    ['a boolean', true],
    ['a record', { cid: 'live' }],
    ['a list', ['live']],
    ['an empty text', ''],
    ['no value', undefined],
  ])('a stored value that is %s is no text', (_name, value) => {
    // Values are not converted, so 12345 does not turn into the text '12345', and an empty text
    // counts as no value as well.
    expect(parseStoredText(value)).toBeUndefined();
  });
});
