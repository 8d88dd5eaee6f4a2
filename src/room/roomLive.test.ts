/*
 * Drives RoomLive with a real store and fakes for what surrounds it: requests wait at gates,
 * pollers expose their tasks, and the clock, the frames and the deferred work move only when a
 * test says so. A test opens the feed or the conversation, settles requests by path, emits frames
 * on a subscription and then reads the store. Because requests wait, answers can come late, in
 * another order or after a close. The suites go from the first load through items held for their
 * second and catch-up after a reconnect to chat items and questions that share an id.
 */
import { directMessage, file, message, question } from '../../test/roomFixtures';
import { makeSession } from '../../test/sessions';
import { answerText } from '../../test/answerText';
import { fetchDirectMessagesSuccess, fetchViewerSuccess } from '../state/actions';
import { RequestFailure, type AnswerText, type JsonRecord } from '../core/api';
import * as logModule from '../base/log';
import { makeStore } from '../app/store';
import type { ViewerSession } from '../edge/viewerSession';
import type { LiveEvent } from './LiveConnection';
import type { FeedMessage } from '../edge/records';
import { FEED_SLICE } from './feedRelease';
import { selectRegularMessages } from './selectors';
import { RoomLive, type RoomPoller } from './roomLive';
import { Turns } from '../base/turns';

/**
 * A timer runs after the pending promise callbacks, so whatever an answer set going through
 * promises alone has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const fakeSubscription = () => {
  // One listener per event: a second `on` for the same event would replace the first. An empty map
  // after a close shows that every listener was taken off.
  const listeners = new Map<LiveEvent, (frame?: unknown) => void>();
  const sub = {
    listeners,
    unsubscribed: false,
    on: (event: LiveEvent, fn: (frame?: unknown) => void) => void listeners.set(event, fn),
    off: (event: LiveEvent) => void listeners.delete(event),
    unsubscribe: () => void (sub.unsubscribed = true),
    emit: (event: LiveEvent, frame?: unknown) => listeners.get(event)?.(frame),
  };
  return sub;
};

// Every GET waits until the test answers or fails it by its path.
const setup = () => {
  const calls: string[] = [];
  // Keyed by path, so a new request for a path replaces the gate of the one before, and only the
  // latest can be settled. A retry or a reload is therefore answered with the same path as the
  // first load.
  const gates = new Map<
    string,
    { resolve: (b: JsonRecord) => void; reject: (e: unknown) => void }
  >();
  const api = {
    get: (path: string) => {
      calls.push(`GET ${path}`);
      return new Promise<JsonRecord>((resolve, reject) => gates.set(path, { resolve, reject }));
    },
    backgroundGet: (path: string) => api.get(path),
    // Goes through the same gates as a plain GET, then hands the body to the caller's own reader
    // as an answer text.
    backgroundText: <T>(path: string, _wanted: unknown, read: (text: AnswerText) => Promise<T>) =>
      api.get(path).then((body) => read(answerText(body, 64))),
    // Tried again at once after any failure, each try a request of its own for the test to settle.
    persistentGet: async <T>(path: string, wanted: () => boolean, read: (b: JsonRecord) => T) => {
      for (;;) {
        try {
          return read(await api.get(path));
        } catch (error) {
          // A reader that throws lands here as well as a failed request, so a refused body is
          // asked for again too. The loop ends with the error once the caller no longer wants the
          // answer.
          if (!wanted()) throw error;
        }
      }
    },
    post: async () => ({}),
  };
  const store = makeStore({
    api,
    sessions: { init: () => undefined },
    turns: new Turns(),
    random: () => 0,
    storage: { remove: async () => undefined },
  });
  const subs: ReturnType<typeof fakeSubscription>[] = [];
  const pollers: (RoomPoller & { tasks: Map<string, () => void> })[] = [];
  const unsubscribedNames: string[] = [];
  let clock = 100;
  let fullScreenOff = 0;
  // Work for the next drawing of the screen, which the test draws when it decides.
  const frames: (() => void)[] = [];
  // Work put off to a later task; the test runs it when it decides the page had its turn.
  const deferred: (() => void)[] = [];
  const room = new RoomLive({
    live: {
      subscribe: (cid, name, channel, params) => {
        // Parameters are recorded only when given, so the feed's line ends with the channel and
        // the conversation's with its JSON.
        calls.push(
          `subscribe ${cid} ${name} ${channel}${params ? ' ' + JSON.stringify(params) : ''}`,
        );
        const sub = fakeSubscription();
        subs.push(sub);
        return sub;
      },
    },
    api,
    dispatch: (action) => store.dispatch(action),
    getState: () => store.getState(),
    time: () => clock,
    makePoller: () => {
      // Each poller has a task map of its own, so a test can tell which opening a task belongs to.
      const tasks = new Map<string, () => void>();
      const poller = {
        tasks,
        // The interval is ignored: a task runs only when a test calls it. Adding under a key
        // already in use replaces the task.
        add: (key: string, _interval: number, fn: () => void) => void tasks.set(key, fn),
        delete: (key: string) => void tasks.delete(key),
        clear: () => tasks.clear(),
        start: () => void calls.push('poller start'),
        stop: () => void calls.push('poller stop'),
      };
      pollers.push(poller);
      return poller;
    },
    bus: { unsubscribe: (name) => void unsubscribedNames.push(name) },
    directMessageArrived: () => void (fullScreenOff += 1),
    defer: (fn) => void deferred.push(fn),
    nextFrame: (fn) => void frames.push(fn),
  });
  const settleGate = async (path: string, outcome: { body?: JsonRecord; error?: unknown }) => {
    const gate = gates.get(path);
    // A path nobody asked for fails the test. A settled gate stays in the map, though, and
    // settling it again does nothing, so answering a path twice without a new request goes
    // unnoticed.
    if (!gate) throw new Error(`no request for ${path}`);
    if (outcome.error !== undefined) gate.reject(outcome.error);
    else gate.resolve(outcome.body ?? {});
    await settle();
  };
  return {
    room,
    store,
    calls,
    subs,
    pollers,
    unsubscribedNames,
    setClock: (t: number) => void (clock = t),
    fullScreenOff: () => fullScreenOff,
    // Runs one task, the oldest, so a test can look at the store or close the room between two
    // steps of the same work.
    nextTask: () => deferred.shift()?.(),
    drawFrame: () => frames.shift()?.(),
    deferredCount: () => deferred.length,
    answer: (path: string, body: JsonRecord) => settleGate(path, { body }),
    fail: (path: string, error: unknown) => settleGate(path, { error }),
    state: () => store.getState(),
  };
};

/**
 * Room 5 is what makes the subscription name rooms_5 in the expected calls.
 */
const session = (over: Partial<ViewerSession> = {}) => makeSession({ room_id: 5, ...over });
const ids = (list: { id: number }[]) => list.map((item) => item.id);

let lines: unknown[][];
beforeEach(() => {
  lines = [];
  // Keeps the arguments of each log call as they were passed, so tests compare them exactly.
  jest.spyOn(logModule, 'log').mockImplementation((...parts) => void lines.push(parts));
  jest.spyOn(logModule, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('RoomLive feed', () => {
  it('opens the feed under the room name, loads files and hosts, starts a new poller, then asks for messages and questions', async () => {
    const t = setup();
    t.room.openFeed(session());
    // Subscribing comes before the requests, so an item sent while they are under way already has
    // a listener.
    expect(t.calls).toEqual([
      'subscribe cid-a rooms_5 MessagesChannel',
      'GET /meeting/files?cid=cid-a',
      'GET /meeting/hosts?cid=cid-a',
      'poller start',
      'GET /meeting/messages?cid=cid-a',
      'GET /meeting/questions?cid=cid-a',
    ]);
    expect([...t.subs[0].listeners.keys()].sort()).toEqual(
      ['connected', 'disconnected', 'received', 'rejected', 'reconnected'].sort(),
    );

    // With the clock at 100, what is due shows at once and the rest waits on the room's poller.
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [message(1, { appear_in: '00:01:40' }), message(2, { appear_in: '00:01:41' })],
    });
    await t.answer('/meeting/questions?cid=cid-a', {
      questions: [question(7, { appear_in: '00:00:10' }), question(8, { appear_in: '00:05:00' })],
    });
    // 00:01:40 is second 100, the clock itself, and counts as due at the first load; 00:01:41 is
    // second 101 and is held.
    expect(ids(t.state().messages.data)).toEqual([1]);
    expect(ids(t.state().questions.data)).toEqual([7]);
    // Held messages share one task, while each held question has its own, keyed by its id and its
    // point.
    expect([...t.pollers[0].tasks.keys()]).toEqual(['addMessages', 'check-question-8-00:05:00']);
    t.setClock(102);
    t.pollers[0].tasks.get('addMessages')?.();
    expect(ids(t.state().messages.data)).toEqual([1, 2]);

    // A live message does not pass through the poller, and the first one in a frame shows without
    // waiting for a drawing.
    t.subs[0].emit('received', { type: 'message', data: message(3) });
    expect(ids(t.state().messages.data)).toEqual([1, 2, 3]);
    lines = [];
    for (const event of ['connected', 'rejected', 'disconnected'] as const) t.subs[0].emit(event);
    expect(lines).toEqual([['ws connected'], ['ws rejected'], ['ws disconnected']]);
  });

  it('shows live items that come within one frame at that frame, a release in order after them, and drops them at close', async () => {
    const t = setup();
    t.room.openFeed(session());
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [message(1), message(9, { appear_in: '00:01:41' })],
    });
    await t.answer('/meeting/questions?cid=cid-a', { questions: [] });
    const send = (id: number) => t.subs[0].emit('received', { type: 'message', data: message(id) });
    // Item 2 shows at once and opens the frame; 3 and 4 come before the next drawing and wait for
    // it together.
    send(2);
    send(3);
    send(4);
    expect(ids(t.state().messages.data)).toEqual([1, 2]);
    t.setClock(102);
    // The release of 9 brings 3 and 4 out ahead of it although no frame was drawn, so the feed
    // keeps the order in which things came.
    t.pollers[0].tasks.get('addMessages')?.();
    expect(ids(t.state().messages.data)).toEqual([1, 2, 3, 4, 9]);
    // Ends the frame, so 5 shows at once again and 6 is left waiting when the room closes.
    t.drawFrame();
    send(5);
    send(6);
    t.room.closeFeed();
    // The frame asked for before the close still fires, and must not add 6 to a closed feed.
    t.drawFrame();
    expect(ids(t.state().messages.data)).toEqual([1, 2, 3, 4, 9, 5]);
  });

  it('closes the poller, the bus names and the subscription; answers of a closed opening are ignored', async () => {
    const t = setup();
    t.room.openFeed(session());
    t.room.closeFeed();
    expect(t.pollers[0].tasks.size).toBe(0);
    expect(t.calls.at(-1)).toBe('poller stop');
    expect(t.unsubscribedNames).toEqual(['webinar.start', 'webinar.end']);
    expect(t.subs[0].listeners.size).toBe(0);
    expect(t.subs[0].unsubscribed).toBe(true);

    t.room.openFeed(session({ cid: 'cid-b' }));
    expect(t.pollers).toHaveLength(2);
    // These answers belong to the closed opening and arrive while the next one is running, when
    // they could do harm in its lists.
    await t.answer('/meeting/messages?cid=cid-a', { messages: [message(1)] });
    await t.answer('/meeting/questions?cid=cid-a', { questions: [question(7)] });
    expect(t.state().messages.data).toEqual([]);
    expect(t.state().questions.data).toEqual([]);
    // A late answer starts no task on either poller, neither the stopped one nor the one now in
    // use.
    expect(t.pollers.map((p) => p.tasks.size)).toEqual([0, 0]);

    await t.answer('/meeting/messages?cid=cid-b', { messages: [message(2)] });
    expect(ids(t.state().messages.data)).toEqual([2]);
    // The task is there although message 2 showed at once and nothing is held: an answered
    // messages request adds it.
    expect([...t.pollers[1].tasks.keys()]).toEqual(['addMessages']);
  });

  // The columns are the item count, the checking tasks and the taking tasks. The bad entry is
  // checked too: 2 slices plus 2 entries need 3 checks, 10 slices plus 2 need 11. Taking goes ten
  // slices at a time, so 2 slices plus 1 item need one task and 10 slices plus 1 need two.
  it.each([
    [2 * FEED_SLICE + 1, 3, 1],
    [10 * FEED_SLICE + 1, 11, 2],
  ])(
    'checks a long feed of %i a slice per task (%i), takes ten slices a task (%i), and shows it at once in a task of its own',
    async (count, checks, takes) => {
      const warn = jest.spyOn(logModule, 'warn').mockImplementation(() => undefined);
      const t = setup();
      t.room.openFeed(session());
      let changes = 0;
      // Subscribed after openFeed, so the changes made by the opening itself are not counted.
      t.store.subscribe(() => (changes += 1));
      // Odd indexes sit at second 60 and are due at clock 100, even ones at 600. The count is odd,
      // so (count - 1) / 2 items are due: of five, indexes 1 and 3.
      const feed = Array.from({ length: count }, (_, i) =>
        message(i + 1, { appear_in: i % 2 ? '00:01:00' : '00:10:00', author: { name: 'Host' } }),
      );
      await t.answer('/meeting/messages?cid=cid-a', { messages: [...feed, { id: 'bad' }] });
      // One task waits at a time, since each step queues the next; that is what leaves the page
      // its turn between slices.
      expect(t.deferredCount()).toBe(1);
      const shown: number[] = [];
      while (t.deferredCount() > 0) {
        t.nextTask();
        // The next step may be queued from a promise, so the loop lets those run before it looks
        // at the queue again.
        await settle();
        shown.push(t.state().messages.data.length);
      }
      // Nothing shows while the slices are checked and taken; then what is due shows in one
      // change, and the rest waits for its second.
      expect(shown).toEqual([...Array(checks + takes).fill(0), (count - 1) / 2]);
      expect(changes).toBe(1);
      // The bad entry is in the last slice, and its line tells what was dropped.
      expect(warn.mock.calls).toEqual([['[edge] dropped 1 invalid messages entries']]);
      // One second past 00:10:00, so the even half is released as well.
      t.setClock(601);
      t.pollers[0].tasks.get('addMessages')?.();
      expect(t.state().messages.data).toHaveLength(count);
      // Items by one author, from every slice, hold one author record.
      const authors = new Set(t.state().messages.data.map((m) => m.author));
      // A Set tells objects apart by identity, so a size of 1 needs the very same record, not
      // merely equal ones.
      expect(authors.size).toBe(1);
    },
  );

  it('drops a long feed whose room closes while it is checked', async () => {
    const t = setup();
    t.room.openFeed(session());
    // One item more than a slice, so the check needs a second task and the room can close between
    // the two.
    const feed = Array.from({ length: FEED_SLICE + 1 }, (_, i) => message(i + 1));
    await t.answer('/meeting/messages?cid=cid-a', { messages: feed });
    t.nextTask();
    t.room.closeFeed();
    t.nextTask();
    expect(t.state().messages.data).toHaveLength(0);
    // The second task finds the room closed and queues nothing further.
    expect(t.deferredCount()).toBe(0);
    expect(t.pollers[0].tasks.size).toBe(0);
  });

  it('ignores a failed messages request silently and logs a failed questions request by its kind', async () => {
    const t = setup();
    t.room.openFeed(session());
    await t.fail('/meeting/messages?cid=cid-a', new RequestFailure('network', 'GET failed'));
    await t.fail('/meeting/questions?cid=cid-a', new RequestFailure('timeout', 'GET timed out'));
    // Only the failure's kind is logged, not its message. The text is compared letter for letter
    // with the log call, so the two change together.
    expect(lines).toEqual([['questiosn fetch error', 'timeout']]);
    // The message task is added for an answered request, so after a failure the poller has nothing
    // to run.
    expect(t.pollers[0].tasks.size).toBe(0);
  });

  it('shows first-load items without message_type, and drops failing entries with a log line', async () => {
    const warn = jest.spyOn(logModule, 'warn').mockImplementation(() => undefined);
    const t = setup();
    t.room.openFeed(session());
    // Takes message_type off a valid item; the rest parameter keeps the other fields.
    const { message_type: _type, ...untyped } = message(2);
    // Four entries, of which two stay: a null author and a bare string fail the check, a missing
    // message_type does not.
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [message(1), untyped, { ...message(3), author: null }, 'not an item'],
    });
    // An id given as text counts as invalid, so question 8 is dropped and the log line counts one.
    await t.answer('/meeting/questions?cid=cid-a', {
      questions: [question(7), { ...question(8), id: '8' }],
    });
    expect(t.state().messages.data).toEqual([message(1), untyped]);
    expect(ids(t.state().questions.data)).toEqual([7]);
    expect(warn.mock.calls).toEqual([
      ['[edge] dropped 2 invalid messages entries'],
      ['[edge] dropped 1 invalid questions entries'],
    ]);
  });
});

describe('RoomLive openings', () => {
  it('a new opening starts from empty lists and drops the late answers of the closed one', async () => {
    const t = setup();
    const a = session({ conversation_id: 9 });
    t.room.openFeed(a);
    t.room.openConversation(a);
    // Fills the lists of the first opening, so the empty lists checked after the second one show
    // that opening clears them.
    await t.answer('/meeting/hosts?cid=cid-a', { hosts: [{ id: 1, first_name: 'Ann' }] });
    await t.answer('/meeting/messages?cid=cid-a', { messages: [message(1)] });
    t.room.closeFeed();
    t.room.closeConversation();

    const b = session({ cid: 'cid-b', conversation_id: 10 });
    t.room.openFeed(b);
    t.room.openConversation(b);
    expect(t.state().hosts.data).toEqual([]);
    expect(t.state().messages.data).toEqual([]);
    await t.answer('/meeting/files?cid=cid-a', { files: [file(1)] });
    // A late failure must leave the new opening alone just as a late answer must.
    await t.fail('/meeting/questions?cid=cid-a', new RequestFailure('network', 'GET failed'));
    await t.answer('/meeting/direct_messages?cid=cid-a', { messages: [directMessage(1)] });
    expect(t.state().files).toMatchObject({ data: [] });
    expect(t.state().direct_messages.data).toEqual([]);

    await t.answer('/meeting/files?cid=cid-b', { files: [file(2)] });
    await t.answer('/meeting/direct_messages?cid=cid-b', { messages: [directMessage(2)] });
    expect(ids(t.state().files.data)).toEqual([2]);
    expect(ids(t.state().direct_messages.data)).toEqual([2]);
  });
});

// With the clock at 100, an item at 00:02:00 is held until the clock passes 120.
describe('RoomLive live changes to held items', () => {
  const HELD = { appear_in: '00:02:00' };
  // The copy of a question that the messages list carries. The question's text sits in data,
  // whereas the questions list has records of its own made by question().
  const questionItem = (id: number) =>
    message(id, {
      ...HELD,
      message_type: 'question',
      data: { type: 'question', question: `q${id}?` },
    });

  const loaded = async (messages: unknown[], questions: unknown[]) => {
    const t = setup();
    t.room.openFeed(session());
    await t.answer('/meeting/messages?cid=cid-a', { messages });
    await t.answer('/meeting/questions?cid=cid-a', { questions });
    const send = (type: string, data: unknown) => t.subs[0].emit('received', { type, data });
    // One poller pass at the given clock.
    const runAt = (clock: number) => {
      t.setClock(clock);
      // Walks a copy of the tasks, since a task may take itself or another off the map while it
      // runs.
      for (const task of [...t.pollers[0].tasks.values()]) task();
    };
    return { ...t, send, runAt };
  };

  it('a deleted held message, file or question never comes out, in either list', async () => {
    // A file sent as a feed item would also enter the files list on release, so its deletion has
    // to show in both places.
    const shared = message(2, {
      ...HELD,
      message_type: 'file',
      data: { name: 'a.pdf', download_url: 'https://x.test/a' },
    });
    const t = await loaded(
      [message(1, HELD), shared, message(3, HELD), questionItem(5)],
      [question(5, HELD), question(6, HELD)],
    );
    t.send('message.deleted', { id: 1 });
    t.send('message.deleted', { id: 2 });
    // One frame removes question 5 from two waiting places: its feed copy and its own record in
    // the questions list.
    t.send('question.deleted', { id: 5 });
    t.runAt(121);
    expect(ids(t.state().messages.data)).toEqual([3]);
    expect(t.state().files.data).toEqual([]);
    expect(ids(t.state().questions.data)).toEqual([6]);
  });

  it('an updated held question waits for its second and comes out as updated, in both lists', async () => {
    const t = await loaded([questionItem(5)], [question(5, HELD)]);
    const updated = { ...question(5, HELD), answer: 'Yes.', answered_by: { name: 'Host' } };
    t.send('question.updated', updated);
    // Second 120 is the item's exact point, and a poller pass there still holds it; 121 is the
    // first clock value that lets it out.
    t.runAt(120);
    expect(t.state().questions.data).toEqual([]);
    expect(t.state().messages.data).toEqual([]);
    t.runAt(121);
    expect(t.state().questions.data).toEqual([updated]);
    // In the feed copy the answer goes inside data, while answered_by stands beside it at the top
    // level.
    expect(t.state().messages.data).toEqual([
      {
        ...questionItem(5),
        answered_by: { name: 'Host' },
        data: { ...questionItem(5).data, answer: 'Yes.' },
      },
    ]);
  });
});

describe('RoomLive conversation', () => {
  it('loads the direct messages, then subscribes under the room name; a direct message leaves full screen', async () => {
    const t = setup();
    t.room.openConversation(session({ conversation_id: 9 }));
    // The request comes first here, unlike in the feed, where the subscription does.
    expect(t.calls).toEqual([
      'GET /meeting/direct_messages?cid=cid-a',
      'subscribe cid-a rooms_5 ConversationsChannel {"conversation_id":9}',
    ]);
    t.subs[0].emit('received', {
      type: 'message',
      data: { id: 1, message: 'hello', author: { name: 'Host' } },
    });
    expect(t.fullScreenOff()).toBe(1);
    expect(ids(t.state().direct_messages.data)).toEqual([1]);

    t.room.closeConversation();
    expect(t.subs[0].listeners.size).toBe(0);
    expect(t.subs[0].unsubscribed).toBe(true);
  });

  it('without a conversation empties the direct messages and subscribes nothing', () => {
    const t = setup();
    // Puts a message in the store first, or the emptied list below would prove nothing.
    t.store.dispatch(fetchDirectMessagesSuccess([{ id: 1, author: { name: 'Host' } }]));
    t.room.openConversation(session({ conversation_id: undefined }));
    expect(t.state().direct_messages.data).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it('a conversation.created frame for this code gives the session its conversation, which the next opening subscribes', () => {
    const t = setup();
    // The frame changes the session held in the store, so one has to be there before it arrives.
    t.store.dispatch(fetchViewerSuccess({ viewer_session: session() }));
    t.room.openFeed(session());
    const feed = t.subs[0];
    // The frame carries a viewer's cid, and one meant for another viewer must leave this session
    // without a conversation.
    feed.emit('received', {
      type: 'conversation.created',
      data: { cid: 'cid-other', conversation_id: 8 },
    });
    expect(t.state().viewer.data?.conversation_id).toBeUndefined();
    feed.emit('received', {
      type: 'conversation.created',
      data: { cid: 'cid-a', conversation_id: 9 },
    });
    const updated = t.state().viewer.data as ViewerSession;
    expect(updated.conversation_id).toBe(9);

    // Forgets the calls of the feed's opening, so only those of the conversation are compared.
    t.calls.length = 0;
    t.room.openConversation(updated);
    expect(t.calls).toEqual([
      'GET /meeting/direct_messages?cid=cid-a',
      'subscribe cid-a rooms_5 ConversationsChannel {"conversation_id":9}',
    ]);
  });
});

describe('RoomLive catch-up after the connection came back', () => {
  // The order matters: tests pick the questions path as index 1 and the files path as index 2.
  const feedPaths = ['messages', 'questions', 'files'].map((list) => `/meeting/${list}?cid=cid-a`);
  const requested = (t: ReturnType<typeof setup>, path: string) =>
    t.calls.filter((call) => call === `GET ${path}`).length;
  // An empty answer of the list at that path.
  const listed = (path: string) => ({ [path.slice('/meeting/'.length).split('?')[0]]: [] });

  // An opening at clock 100 whose first answers are in: 1 and 2 shown, 3 held for 0:05:00; question
  // 7 shown and 8 held; 50 arrived live and is listed nowhere.
  const opened = async () => {
    const t = setup();
    t.room.openFeed(session());
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [message(1), message(2), message(3, { appear_in: '00:05:00' })],
    });
    await t.answer('/meeting/questions?cid=cid-a', {
      questions: [question(7), question(8, { appear_in: '00:05:00' })],
    });
    await t.answer('/meeting/files?cid=cid-a', { files: [] });
    // Message 50 never appears in an answered list, so a reload that lacks it is no sign that it
    // was deleted.
    t.subs[0].emit('received', { type: 'message', data: message(50) });
    return t;
  };

  it('merges what came during the gap once, holds what is not due, and removes only what the server listed before', async () => {
    const t = await opened();
    const feedChanges: number[][] = [];
    // Notes the feed at every store change, so a list emptied and refilled on the way would leave
    // extra entries.
    t.store.subscribe(() => feedChanges.push(ids(t.state().messages.data)));
    t.subs[0].emit('reconnected');
    await settle();
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [
        message(1),
        message(3, { appear_in: '00:05:00' }),
        message(4),
        message(5, { appear_in: '00:03:00' }),
        message(6, {
          message_type: 'file',
          data: { name: 'Agenda.pdf', download_url: 'https://files.test/6' },
        }),
      ],
    });
    // 2 was listed and is gone: deleted while the connection was down. 50 stays.
    expect(ids(t.state().messages.data)).toEqual([1, 50, 4, 6]);
    // A single entry means the removal of 2 and the arrival of 4 and the file 6 reached the store
    // in one change. Items that stayed keep their places and new ones follow.
    expect(feedChanges).toEqual([[1, 50, 4, 6]]);
    expect(ids(t.state().files.data)).toEqual([6]);

    await t.answer('/meeting/questions?cid=cid-a', {
      questions: [
        question(8, { appear_in: '00:05:00', answer: 'later' }),
        question(9, { answer: 'yes', answered_by: { name: 'Host' } }),
      ],
    });
    // Question 7 was listed before and is missing now, so it goes; 8 is held again for second 300,
    // and 9 is due.
    expect(ids(t.state().questions.data)).toEqual([9]);
    await t.answer('/meeting/files?cid=cid-a', {
      files: [{ id: 6, name: 'Agenda.pdf', download_url: 'https://files.test/6', author: {} }],
    });
    // File 6 came with the messages reload and again in the files list, and stands there once.
    expect(ids(t.state().files.data)).toEqual([6]);

    t.setClock(181);
    // Message 5 is at 00:03:00, second 180, so 181 lets it out while 3, at second 300, still
    // waits.
    t.pollers[0].tasks.get('addMessages')?.();
    expect(ids(t.state().messages.data)).toEqual([1, 50, 4, 6, 5]);
    t.setClock(301);
    t.pollers[0].tasks.get('addMessages')?.();
    t.pollers[0].tasks.get('check-question-8-00:05:00')?.();
    expect(ids(t.state().messages.data)).toEqual([1, 50, 4, 6, 5, 3]);
    // Question 8 comes out with the answer the reload brought, not as it was first held.
    expect(t.state().questions.data.map((q) => [q.id, q.answer])).toEqual([
      [9, 'yes'],
      [8, 'later'],
    ]);
  });

  it('brings an answer given during the gap to the question and its feed copy, and removes a deleted question from both', async () => {
    const t = await opened();
    // A live question goes into both the questions list and the feed, so a copy of 20 exists there
    // that no messages answer has listed.
    t.subs[0].emit('received', { type: 'question', data: question(20) });
    t.subs[0].emit('reconnected');
    await settle();
    // This answer lacks 20, and its feed copy stays, because it was never listed before.
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [message(1), message(2), message(3, { appear_in: '00:05:00' })],
    });
    await t.answer('/meeting/questions?cid=cid-a', {
      questions: [question(8, { appear_in: '00:05:00' }), question(20, { answer: 'done' })],
    });
    const asked = t.state().messages.data.find((m) => m.id === 20);
    // The answer came with the questions list alone, yet it has to reach the copy in the feed.
    expect(asked?.data.answer).toBe('done');
    // 7 was listed before and is gone; 20 was live only and is now listed.
    expect(ids(t.state().questions.data)).toEqual([20]);
  });

  it('runs one reload of each list at a time; reconnects meanwhile make one more', async () => {
    const t = await opened();
    const reloads = () => feedPaths.map((path) => requested(t, path));
    // The first load already asked for each list once, so the test counts from here and since()
    // gives the reloads only.
    const before = reloads();
    const since = () => reloads().map((n, k) => n - before[k]);
    t.subs[0].emit('reconnected');
    await settle();
    t.subs[0].emit('reconnected');
    t.subs[0].emit('reconnected');
    await settle();
    // The two later reconnects start nothing while a reload is under way; they are remembered as
    // one.
    expect(since()).toEqual([1, 1, 1]);
    for (const path of feedPaths) await t.answer(path, listed(path));
    expect(since()).toEqual([2, 2, 2]);
    for (const path of feedPaths) await t.answer(path, listed(path));
    // The remembered reload has been used up, so finishing the second round asks for nothing more.
    expect(since()).toEqual([2, 2, 2]);
  });

  it('tries a reload again until it is answered with its list; the room is whole only then', async () => {
    const t = await opened();
    const changes: boolean[] = [];
    t.room.whole.onChange(() => changes.push(t.room.whole.whole));
    // A loss counts only for a subscription that was connected, so this has to come before the
    // disconnect.
    t.subs[0].emit('connected');
    t.subs[0].emit('disconnected');
    expect(t.room.whole.whole).toBe(false);
    t.subs[0].emit('reconnected');
    await settle();
    const path = '/meeting/messages?cid=cid-a';
    // Questions and files are answered first, so the messages list alone keeps the room from being
    // whole.
    await t.answer(feedPaths[1], listed(feedPaths[1]));
    await t.answer(feedPaths[2], listed(feedPaths[2]));
    // A portal's page, a body without the list, then more server errors than four tries would take.
    for (const failure of [
      new RequestFailure('body', 'GET request answered a body that is not JSON'),
      undefined,
      ...Array.from({ length: 5 }, () => new RequestFailure('status', 'answered 500', 500)),
    ]) {
      if (failure) await t.fail(path, failure);
      else await t.answer(path, { other: [] });
      expect(t.room.whole.whole).toBe(false);
    }
    // One request of the first load, one of the reload and one after each of the seven failures: 1
    // + 1 + 7 = 9.
    expect(requested(t, path)).toBe(9);
    await t.answer(path, { messages: [message(1), message(2), message(60)] });
    await settle();
    expect(ids(t.state().messages.data)).toContain(60);
    expect(t.room.whole.whole).toBe(true);
    // One change at the loss and one at the end: the failed tries in between notify nobody.
    expect(changes).toEqual([false, true]);
  });

  it('stays behind when the connection is lost again during a catch-up, until the next one answers', async () => {
    const t = await opened();
    const feed = t.subs[0];
    feed.emit('connected');
    feed.emit('disconnected');
    feed.emit('reconnected');
    await settle();
    feed.emit('disconnected');
    // These answers were asked for before the second loss, so they may miss what came after it and
    // cannot make the room whole.
    for (const path of feedPaths) await t.answer(path, listed(path));
    await settle();
    expect(t.room.whole.whole).toBe(false);
    // Only a reload begun after this reconnect covers the second gap.
    feed.emit('reconnected');
    await settle();
    for (const path of feedPaths) await t.answer(path, listed(path));
    await settle();
    expect(t.room.whole.whole).toBe(true);
  });

  it('counts a loss only after the subscription had been connected, and forgets it at close', async () => {
    const t = await opened();
    // opened() emits no connected event, so this disconnect ends nothing and the room stays whole.
    t.subs[0].emit('disconnected');
    expect(t.room.whole.whole).toBe(true);
    t.subs[0].emit('connected');
    t.subs[0].emit('disconnected');
    expect(t.room.whole.whole).toBe(false);
    t.room.closeFeed();
    expect(t.room.whole.whole).toBe(true);
  });

  it('waits for the first answers, files included, before reloading, and drops a reload of a closed opening', async () => {
    const t = setup();
    t.room.openFeed(session());
    t.subs[0].emit('reconnected');
    await settle();
    // The one request is the first load's own; the reconnect has not yet started a reload.
    expect(requested(t, '/meeting/messages?cid=cid-a')).toBe(1);
    await t.answer('/meeting/messages?cid=cid-a', { messages: [message(1)] });
    await t.answer('/meeting/questions?cid=cid-a', { questions: [] });
    expect(requested(t, '/meeting/messages?cid=cid-a')).toBe(1);
    // The files list too: its answer would replace what a reload merged.
    await t.answer('/meeting/files?cid=cid-a', { files: [] });
    // The files answer was the last one missing, so the waiting reload now asks for the messages a
    // second time.
    expect(requested(t, '/meeting/messages?cid=cid-a')).toBe(2);
    t.room.closeFeed();
    // The reload is answered after the close, so message 2 must not get in.
    await t.answer('/meeting/messages?cid=cid-a', { messages: [message(1), message(2)] });
    expect(ids(t.state().messages.data)).toEqual([1]);
  });

  it('merges the conversation without emptying it, counting new messages as their frames would', async () => {
    const t = setup();
    const host = { name: 'Host' };
    t.room.openConversation(session({ conversation_id: 9 }));
    await t.answer('/meeting/direct_messages?cid=cid-a', {
      messages: [
        { id: 1, message: 'a', author: host },
        { id: 2, message: 'b', author: host },
      ],
    });
    const lengths: number[] = [];
    // Records the length at each change; a conversation emptied before the merge would put a 0 in
    // the list.
    t.store.subscribe(() => lengths.push(t.state().direct_messages.data.length));
    t.subs[0].emit('reconnected');
    await settle();
    await t.answer('/meeting/direct_messages?cid=cid-a', {
      messages: [
        { id: 1, message: 'a', author: host },
        { id: 3, message: 'c', author: host },
      ],
    });
    expect(ids(t.state().direct_messages.data)).toEqual([1, 3]);
    // Message 2 goes and 3 comes in the same change, so the length is 2 and is seen once.
    expect(lengths).toEqual([2]);
    // Only 3 is new. Message 1, which the reload lists again, is not counted.
    expect(t.state().direct_messages.unreadedCount).toBe(1);
  });
});

// Questions and chat items are numbered apart: question 104 and chat message 104 are two records.
describe('RoomLive feed records of the two kinds under one id', () => {
  const kinds = (list: Iterable<{ id: number; message_type?: string }>) =>
    Array.from(list, (item) => `${item.message_type}:${item.id}`);
  // Reads the feed through the selector with a session put in place of the viewer, so it gives
  // what the selector lets through and not the raw list.
  const shown = (t: ReturnType<typeof setup>) =>
    kinds(selectRegularMessages({ ...t.state(), viewer: { data: session() } }));
  const asked = (id: number, over: Partial<FeedMessage> = {}) =>
    message(id, {
      message_type: 'question',
      data: { type: 'question', question: `q${id}?` },
      ...over,
    });

  const opened = async (messages: unknown[], questions: unknown[] = []) => {
    const t = setup();
    t.room.openFeed(session());
    await t.answer('/meeting/messages?cid=cid-a', { messages });
    await t.answer('/meeting/questions?cid=cid-a', { questions });
    // Reloads wait until the files are answered as well, so without this line the reconnect test
    // below would never get its second request.
    await t.answer('/meeting/files?cid=cid-a', { files: [] });
    const send = (type: string, data: unknown) => t.subs[0].emit('received', { type, data });
    return { ...t, send };
  };

  it('shows a live question beside the chat item of its id, and each deletion takes only its own kind', async () => {
    const t = await opened([message(104)]);
    t.send('question', question(104, { appear_in: '00:00:20' }));
    t.send('message', message(104));
    expect(shown(t)).toEqual(['message:104', 'question:104']);
    t.send('question.deleted', { id: 104 });
    // The raw list holds chat item 104 twice, once from the load and once live, while shown()
    // above gave it once.
    expect(kinds(t.state().messages.data)).toEqual(['message:104', 'message:104']);
    // The question is sent again so that the deletion can be tried from the other side.
    t.send('question', question(104, { appear_in: '00:00:20' }));
    t.send('message.deleted', { id: 104 });
    // Both copies of the chat item go with one deletion, and the question under the same number
    // stays here and in its own list.
    expect(kinds(t.state().messages.data)).toEqual(['question:104']);
    expect(ids(t.state().questions.data)).toEqual([104]);
  });

  it('keeps the held item of the other kind when one kind is deleted', async () => {
    const later = { appear_in: '00:02:00' };
    // Each id is held as both kinds, and one deletion of each kind follows, so a removal by id
    // alone would leave neither pair a survivor.
    const t = await opened(
      [message(7, later), asked(7, later), message(8, later), asked(8, later)],
      [question(7, later), question(8, later)],
    );
    t.send('message.deleted', { id: 7 });
    t.send('question.deleted', { id: 8 });
    t.setClock(121);
    t.pollers[0].tasks.get('addMessages')?.();
    expect(kinds(t.state().messages.data)).toEqual(['question:7', 'message:8']);
  });

  it('merges a reloaded question item beside the chat item of its id, and removes by kind', async () => {
    const t = await opened([message(5), asked(6), message(6)]);
    t.subs[0].emit('reconnected');
    await settle();
    // Leaves question 6 out and adds question 5. Matched by id alone, 6 would seem still listed
    // through its chat item, and 5 would seem already shown.
    await t.answer('/meeting/messages?cid=cid-a', {
      messages: [message(5), asked(5), message(6)],
    });
    expect(kinds(t.state().messages.data)).toEqual(['message:5', 'message:6', 'question:5']);
  });
});
