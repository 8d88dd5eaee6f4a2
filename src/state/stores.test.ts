/*
 * Drives the slice reducers directly, without a store: each test starts from the state a reducer
 * gives for an init action, feeds it creators' actions and inspects the result. Two kinds of check
 * recur. Contents are compared by ids, order and flags, while `toBe` pins object identity, because
 * an unchanged slice must stay the same object for subscribers to see no change. The slices differ
 * in how they treat duplicates and a starting fetch, and the tests hold those differences in
 * place.
 */
import { directMessage, file, message, question, viewerAuthor } from '../../test/roomFixtures';
import {
  addDirectMessage,
  clearDirectMessages,
  clearUnreadedCount,
  direct_messages,
  fetchDirectMessagesBegin,
  fetchDirectMessagesError,
  removeDirectMessage,
} from './direct_messages';
import {
  addFile,
  addFiles,
  clearFiles,
  fetchFilesBegin,
  fetchFilesError,
  fetchFilesSuccess,
  files,
} from './files';
import { fetchHostsBegin, fetchHostsError, fetchHostsSuccess, hosts } from './hosts';
import {
  addFeedItems,
  addMessage,
  addMessages,
  clearMessages,
  messages,
  removeMessage,
  updateMessageAnswer,
} from './messages';
import { addQuestion, clearQuestions, questions, removeQuestion } from './questions';

/**
 * No reducer has a case for this type, so with an undefined state it yields the initial one.
 */
const init = { type: '@@init' } as const;

describe('messages slice', () => {
  it('appends without removing duplicates', () => {
    const s = [
      addMessage(message(1)),
      addMessage(message(1)),
      addMessages([message(2), message(3)]),
    ].reduce(messages, messages(undefined, init));
    expect(s.data.map((m) => m.id)).toEqual([1, 1, 2, 3]);
  });

  it('updates the answer of every item with the id, whatever its type, keeping order and other data', () => {
    // Two items share id 5, one of them a question and one not, with an unrelated item between
    // them. Both must get the answer, since the update matches on the id alone.
    const start = [
      message(5, { data: { message: 'x', type: 'question', question: 'why?' } }),
      message(6),
      message(5),
    ]
      .map(addMessage)
      .reduce(messages, messages(undefined, init));
    const s = messages(
      start,
      updateMessageAnswer({ id: 5, answer: 'because', answered_by: { name: 'Ann' } }),
    );
    expect(s.data.map((m) => m.id)).toEqual([5, 6, 5]);
    expect(s.data[0]).toMatchObject({
      data: { message: 'x', question: 'why?', answer: 'because' },
      answered_by: { name: 'Ann' },
    });
    expect(s.data[2]).toMatchObject({ data: { answer: 'because' }, answered_by: { name: 'Ann' } });
    // The item that does not match is passed on as the same object, not as an equal copy.
    expect(s.data[1]).toBe(start.data[1]);
  });

  it('removes every item with the id', () => {
    const start = [message(1), message(2), message(1)]
      .map(addMessage)
      .reduce(messages, messages(undefined, init));
    // Both copies of 1 are chat items. A question's feed item under the same id would stay,
    // because this action removes only the chat kind.
    expect(messages(start, removeMessage(1)).data.map((m) => m.id)).toEqual([2]);
  });

  it('clears, and leaves an empty slice as the same object', () => {
    const empty = messages(undefined, init);
    expect(messages(empty, clearMessages())).toBe(empty);
    // Sets `loading` and `error` by hand, as no messages action changes them. This shows that
    // appending and clearing carry both over while only the items change.
    const full = messages({ ...empty, loading: true, error: 'e' }, addMessage(message(1)));
    const cleared = messages(full, clearMessages());
    expect([cleared.data, cleared.loading, cleared.error]).toEqual([[], true, 'e']);
  });

  it('takes the messages of a feed release', () => {
    const s = messages(
      messages(undefined, init),
      addFeedItems({ messages: [message(1)], files: [file(1)] }),
    );
    expect(s.data.map((m) => m.id)).toEqual([1]);
  });
});

describe('questions slice', () => {
  it('replaces a known id where it stands and appends a new one', () => {
    let s = [question(1), question(2)]
      .map(addQuestion)
      .reduce(questions, questions(undefined, init));
    // Question 1 comes again with an answer. It has to keep its place before 2 instead of moving
    // to the end.
    s = questions(s, addQuestion(question(1, { answer: 'yes' })));
    expect(s.data.map((q) => [q.id, q.answer])).toEqual([
      [1, 'yes'],
      [2, undefined],
    ]);
    s = questions(s, addQuestion(question(3)));
    expect(s.data.map((q) => q.id)).toEqual([1, 2, 3]);
  });

  it('removes by id and clears like the feed', () => {
    const empty = questions(undefined, init);
    expect(questions(empty, clearQuestions())).toBe(empty);
    const s = questions(questions(empty, addQuestion(question(1))), removeQuestion(1));
    expect(s.data).toEqual([]);
  });
});

describe('files slice', () => {
  it('keeps data through begin and error, and a fetched list replaces files appended from the feed', () => {
    // The repeated file 2 is kept twice, because plain additions do not look at ids; only the
    // merge actions do.
    let s = [addFile(file(1)), addFiles([file(2), file(2)])].reduce(files, files(undefined, init));
    expect(s.data.map((f) => f.id)).toEqual([1, 2, 2]);
    s = files(s, fetchFilesBegin());
    expect(s).toMatchObject({ loading: true, error: undefined });
    s = files(s, fetchFilesError('down'));
    expect(s).toMatchObject({ loading: false, error: 'down' });
    expect(s.data).toHaveLength(3);
    // The answer holds just file 9, so 1, 2 and 2 all go. The feed release that follows appends 10
    // to the fetched list.
    s = files(s, fetchFilesSuccess([file(9)]));
    expect(s.data.map((f) => f.id)).toEqual([9]);
    expect(
      files(s, addFeedItems({ messages: [], files: [file(10)] })).data.map((f) => f.id),
    ).toEqual([9, 10]);
  });

  it('clears, and leaves an empty slice as the same object', () => {
    const empty = files(undefined, init);
    expect(files(empty, clearFiles())).toBe(empty);
    expect(files(files(empty, addFile(file(1))), clearFiles()).data).toEqual([]);
  });
});

describe('hosts slice', () => {
  it('is replaced only by a successful fetch', () => {
    let s = hosts(hosts(undefined, init), fetchHostsSuccess([{ id: 1, first_name: 'Ann' }]));
    // A full cycle of begin and error over a filled slice: Ann stays, `loading` is back to false
    // and only `error` differs.
    s = hosts(hosts(s, fetchHostsBegin()), fetchHostsError('down'));
    expect(s).toEqual({ data: [{ id: 1, first_name: 'Ann' }], loading: false, error: 'down' });
  });
});

describe('direct_messages slice', () => {
  const own = viewerAuthor('me');

  it('counts organiser messages as unread and resets on the viewer own message', () => {
    const counts: number[] = [];
    // The first three are flagged as unread and raise the count by one each. The fourth is the
    // viewer's own message and takes it from 3 to 0.
    [addDirectMessage(directMessage(1), true), addDirectMessage(directMessage(2), true)]
      .concat(addDirectMessage(directMessage(3), true), addDirectMessage(directMessage(4, own)))
      .reduce(
        (s, a) => {
          const next = direct_messages(s, a);
          // Each intermediate count is recorded, since the final state would show only the 0.
          counts.push(next.unreadedCount);
          return next;
        },
        direct_messages(undefined, init),
      );
    expect(counts).toEqual([1, 2, 3, 0]);
  });

  it('ignores a known id entirely', () => {
    const s = direct_messages(
      direct_messages(undefined, init),
      addDirectMessage(directMessage(1), true),
    );
    // The repeat has the viewer as its author, which would reset the count if it were processed.
    // Getting the same object back proves that neither the list nor the count was touched.
    expect(direct_messages(s, addDirectMessage(directMessage(1, own), false))).toBe(s);
  });

  it('drops the list at begin, keeps the count, and stays empty after a failure', () => {
    let s = direct_messages(
      direct_messages(undefined, init),
      addDirectMessage(directMessage(1), true),
    );
    // Unlike files and hosts, this slice empties its list as soon as a fetch begins, so a failure
    // leaves nothing to show. The unread count survives.
    s = direct_messages(s, fetchDirectMessagesBegin());
    expect(s).toMatchObject({ data: [], loading: true, unreadedCount: 1 });
    s = direct_messages(s, fetchDirectMessagesError('down'));
    expect(s).toMatchObject({ data: [], loading: false, error: 'down' });
  });

  it('removes by id keeping the count; clears count alone or both', () => {
    let s = [
      addDirectMessage(directMessage(1), true),
      addDirectMessage(directMessage(2), true),
    ].reduce(direct_messages, direct_messages(undefined, init));
    // The count is not derived from the list: one of two unread messages is removed and it still
    // says 2.
    s = direct_messages(s, removeDirectMessage(1));
    expect(s).toMatchObject({ data: [directMessage(2)], unreadedCount: 2 });
    expect(direct_messages(s, clearUnreadedCount())).toMatchObject({
      data: [directMessage(2)],
      unreadedCount: 0,
    });
    const cleared = direct_messages(s, clearDirectMessages());
    expect(cleared).toMatchObject({ data: [], unreadedCount: 0 });
    // With no messages and a count of 0 there is nothing left to clear, so the state object is
    // returned as it is.
    expect(direct_messages(cleared, clearDirectMessages())).toBe(cleared);
  });

  it('clears a count left without messages', () => {
    let s = direct_messages(
      direct_messages(undefined, init),
      addDirectMessage(directMessage(1), true),
    );
    // Leaves an empty list with a count of 1. Clearing therefore cannot stop at the list being
    // empty; it has to look at the count too.
    s = direct_messages(s, fetchDirectMessagesBegin());
    expect(direct_messages(s, clearDirectMessages()).unreadedCount).toBe(0);
  });
});
