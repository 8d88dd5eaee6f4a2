/*
 * Feeds socket frames, already decoded, to the two frame handlers and reads the outcome from a
 * real store. Feed frames may change the messages, questions and files slices or report an opened
 * conversation; conversation frames change the direct messages and signal each arrival. Each test
 * makes its own store and sink, so ids can repeat between tests. Bad frames are checked by the
 * identity of the state object, which shows that nothing in the store was replaced.
 */
import type { UnknownAction } from 'redux';

import { organiser, viewerAuthor } from '../../test/roomFixtures';
import { roomStore } from '../../test/roomStore';
import * as logModule from '../base/log';
import { authorSharer } from '../edge/sharedAuthors';
import { handleConversationFrame, handleFeedFrame } from './frames';

// Nothing is held back here: the room's tests cover live changes to held items.
const nothingHeld = {
  removeMessage: () => undefined,
  removeQuestion: () => undefined,
  // False says that the question itself is not held back, so its update concerns the store alone.
  updateQuestion: () => false,
};

/**
 * Everything a feed handler needs around a fresh store. The author sharer lives as long as the
 * sink, so authors are shared across all frames of one test.
 */
const feedSink = () => {
  const { store } = roomStore();
  const conversations: (string | number)[] = [];
  const sink = {
    cid: 'me',
    dispatch: (a: UnknownAction) => store.dispatch(a),
    conversationCreated: (id: string | number) => conversations.push(id),
    held: nothingHeld,
    shareAuthor: authorSharer(),
  };
  return { store, sink, conversations, send: (frame: unknown) => handleFeedFrame(frame, sink) };
};

/**
 * A complete chat item; the tests spread it and change one field, so a rejected frame fails for
 * that field alone.
 */
const chat = {
  id: 1,
  message_type: 'message',
  appear_in: '00:00:05',
  author: organiser,
  data: { message: 'hi' },
};
const asked = {
  id: 5,
  question: 'Why?',
  appear_in: '00:01:00',
  created_at: '2024-01-01T10:00:00Z',
  author: viewerAuthor('me'),
};

describe('feed frames', () => {
  it('adds and removes chat items', () => {
    const { store, send } = feedSink();
    send({ type: 'message', data: chat });
    send({ type: 'message', data: { ...chat, id: 2 } });
    send({ type: 'message.deleted', data: { id: 1 } });
    // The deletion carries only an id, and the item that stays is stored with its fields as sent.
    expect(store.getState().messages.data).toEqual([{ ...chat, id: 2 }]);
  });

  it('gives live items and questions by equal authors one author record', () => {
    // The JSON round trip gives each frame an author object of its own. Without it the frames
    // would carry the same `organiser` object and the `toBe` checks would pass with no sharing at
    // all.
    const { store, send } = feedSink();
    // Each frame decoded on its own, as the socket's are.
    const frame = (type: string, data: object) => send(JSON.parse(JSON.stringify({ type, data })));
    frame('message', chat);
    frame('message', { ...chat, id: 2 });
    frame('question', { ...asked, author: organiser });
    frame('message', { ...chat, id: 3, author: { ...organiser, name: 'Someone else' } });
    const s = store.getState();
    // The third author belongs to the question's feed item, since a question frame adds to the
    // messages slice too; the names follow the order of arrival.
    const [first, second, question, other] = s.messages.data.map((m) => m.author);
    expect(second).toBe(first);
    expect(question).toBe(first);
    expect(s.questions.data[0].author).toBe(first);
    // One differing field, here the name, is enough for a separate record.
    expect(other).not.toBe(first);
    expect(other).toEqual({ ...organiser, name: 'Someone else' });
  });

  it('puts a question in both slices, updates the answer of both and deletes it from both', () => {
    const { store, send } = feedSink();
    // A chat item goes first, so the question's feed item sits at index 1 and the deletion at the
    // end has something to leave behind.
    send({ type: 'message', data: { ...chat, id: 9 } });
    send({ type: 'question', data: asked });
    let s = store.getState();
    expect(s.questions.data).toEqual([asked]);
    // The feed form of a question keeps its id, point and author, moves the text into `data`, and
    // carries no `created_at`.
    expect(s.messages.data[1]).toEqual({
      id: 5,
      message_type: 'question',
      appear_in: '00:01:00',
      author: asked.author,
      data: { type: 'question', question: 'Why?' },
    });
    // The update sends the whole question again. In the questions slice it replaces the record; in
    // the feed item the answer goes into `data` and `answered_by` beside it.
    const answer = { ...asked, answer: 'Because.', answered_by: { name: 'Host' } };
    send({ type: 'question.updated', data: answer });
    s = store.getState();
    expect(s.questions.data).toEqual([answer]);
    expect(s.messages.data[1]).toMatchObject({
      data: { answer: 'Because.' },
      answered_by: { name: 'Host' },
    });
    send({ type: 'question.deleted', data: { id: 5 } });
    s = store.getState();
    expect(s.questions.data).toEqual([]);
    expect(s.messages.data.map((m) => m.id)).toEqual([9]);
  });

  it('adds a shared file', () => {
    const { store, send } = feedSink();
    const shared = {
      id: 3,
      name: 'a.pdf',
      download_url: 'https://x.test/a',
      file_size: 5,
      author: organiser,
    };
    send({ type: 'file', data: shared });
    expect(store.getState().files.data).toEqual([shared]);
  });

  it('adds an item without message_type, and a file whose address is not http(s) without it', () => {
    const { store, send } = feedSink();
    // Takes `message_type` out by destructuring, so the key is absent rather than undefined.
    const { message_type: _type, ...untyped } = chat;
    send({ type: 'message', data: untyped });
    send({
      type: 'file',
      data: { id: 4, name: 'a', download_url: 'javascript:x', author: organiser },
    });
    expect(store.getState().messages.data).toEqual([untyped]);
    // An unusable address costs the file only its link: the entry is still stored, without
    // `download_url`.
    expect(store.getState().files.data).toEqual([{ id: 4, name: 'a', author: organiser }]);
  });

  // The sink's own code is 'me', so only the second frame reports its conversation id, and neither
  // one touches the store.
  it('opens the conversation only for this viewer code', () => {
    const { send, conversations, store } = feedSink();
    const before = store.getState();
    send({ type: 'conversation.created', data: { cid: 'someone-else', conversation_id: 4 } });
    expect(conversations).toEqual([]);
    send({ type: 'conversation.created', data: { cid: 'me', conversation_id: 7 } });
    expect(conversations).toEqual([7]);
    expect(store.getState()).toBe(before);
  });

  // The cases go from the envelope inwards: the frame itself, its type, its data, then a required
  // field inside the data, and last a type the handler does not know.
  it.each([
    ['not a record', 'hello'],
    ['no type', { data: chat }],
    ['no data', { type: 'message' }],
    ['data not a record', { type: 'message', data: [chat] }],
    ['message without author', { type: 'message', data: { ...chat, author: undefined } }],
    ['question without author', { type: 'question', data: { ...asked, author: null } }],
    ['question.updated without author', { type: 'question.updated', data: { id: 5, answer: 'x' } }],
    ['file without author', { type: 'file', data: { id: 3, name: 'a', download_url: 'u' } }],
    ['message.deleted without id', { type: 'message.deleted', data: {} }],
    ['an unknown type', { type: 'poll.closed', data: { id: 1 } }],
  ])('ignores a frame that is %s, without throwing', (_case, frame) => {
    const { store, send } = feedSink();
    const before = store.getState();
    expect(() => send(frame)).not.toThrow();
    // `toBe` is stricter than equal contents: it would also fail if a slice were rebuilt with the
    // same values.
    expect(store.getState()).toBe(before);
  });

  it('never logs the viewer code or token a frame carries', () => {
    // Gathers the arguments of both log functions, so neither can carry the code unnoticed.
    const lines: unknown[][] = [];
    const spyLog = jest.spyOn(logModule, 'log').mockImplementation((...p) => void lines.push(p));
    const spyWarn = jest.spyOn(logModule, 'warn').mockImplementation((...p) => void lines.push(p));
    const { send } = feedSink();
    send({ type: 'question', data: asked });
    send({ type: 'conversation.created', data: { cid: 'me', conversation_id: 'x' } });
    // A text in place of the author makes the frame invalid, which covers the path where a
    // rejected frame might be logged with its contents.
    send({ type: 'message', data: { ...chat, author: 'token-me' } });
    // The spies are restored before the checks, so a failing check does not leave logging mocked
    // for later tests.
    spyLog.mockRestore();
    spyWarn.mockRestore();
    // Proves that something was logged; with no lines at all the next check would pass without
    // testing anything.
    expect(lines[0][0]).toBe('on receive');
    // The quotes around `me` limit the match to a whole JSON text, so words such as "message" do
    // not trip it.
    expect(JSON.stringify(lines)).not.toMatch(/token-me|"me"/);
  });
});

describe('conversation frames', () => {
  const setup = () => {
    const { store } = roomStore();
    let exits = 0;
    const sink = {
      dispatch: (a: UnknownAction) => store.dispatch(a),
      directMessageArrived: () => void (exits += 1),
    };
    // `exits` is a function so that a test reads the current count, not the 0 it had when `setup`
    // returned.
    return { store, send: (f: unknown) => handleConversationFrame(f, sink), exits: () => exits };
  };

  it('counts organiser messages as unread, not the viewer own, and leaves full screen for each', () => {
    const { store, send, exits } = setup();
    send({ type: 'message', data: { id: 1, message: 'hello', author: organiser } });
    expect(store.getState().direct_messages.unreadedCount).toBe(1);
    send({ type: 'message', data: { id: 2, message: 'thanks', author: viewerAuthor('me') } });
    // The viewer's own message does more than leave the count alone: it takes it from 1 back to 0.
    expect(store.getState().direct_messages).toMatchObject({ unreadedCount: 0 });
    expect(store.getState().direct_messages.data.map((m) => m.id)).toEqual([1, 2]);
    // Both arrivals are signalled, the viewer's own included, although only the organiser's
    // counted as unread.
    expect(exits()).toBe(2);
    send({ type: 'message.deleted', data: { id: 1 } });
    expect(store.getState().direct_messages.data.map((m) => m.id)).toEqual([2]);
  });

  it.each([
    ['no author', { type: 'message', data: { id: 1, message: 'x' } }],
    ['no data', { type: 'message.deleted' }],
    ['another type', { type: 'typing', data: { id: 1 } }],
  ])('ignores a frame with %s', (_case, frame) => {
    const { store, send, exits } = setup();
    const before = store.getState();
    send(frame);
    expect(store.getState()).toBe(before);
    // An ignored frame must not signal an arrival either, or it would take the viewer out of full
    // screen for nothing.
    expect(exits()).toBe(0);
  });
});
