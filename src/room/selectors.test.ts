/*
 * Checks what a viewer sees of the room's messages, offers, files and questions, and in what
 * order. Most cases build a whole view state, running messages through the real reducer, and
 * compare the ids a selector returns. Others compare results by identity, because callers rely on
 * an unchanged list staying the same object. The message views live at module level in the
 * selectors, so successive cases pass through the same views. A property test then drives a view
 * of its own through random list histories and compares it with a plain filter, dedupe and sort.
 */
import * as fc from 'fast-check';

import type { ViewerSession } from '../edge/viewerSession';
import { file, message, organiser, question, viewerAuthor } from '../../test/roomFixtures';
import { compareByKeys, createOrderedView, stableSorted } from './feedOrder';
import type { FeedFile, FeedMessage, FeedQuestion, MessageAuthor } from '../edge/records';
import {
  getFilesLength,
  makeFilteredQuestionsSelector,
  selectFiles,
  selectOffers,
  selectRegularMessages,
  selectStickyMessages,
  type RoomViewState,
} from './selectors';
import { AppendList } from '../state/appendList';
import { emptyList } from '../state/listSlice';
import { addMessages, messages } from '../state/messages';

const me = viewerAuthor('me', 'tok');
const other = viewerAuthor('other', 'tok-other');
/**
 * Shares the token 'tok' with `me` under another code, which is what marks it as the same viewer
 * joined elsewhere.
 */
const meElsewhere = viewerAuthor('me-2', 'tok');

/**
 * Builds the state for a viewer whose code is 'me'. The `in` check lets a case pass viewer_token
 * as undefined on purpose; a plain default would turn that back into 'tok'.
 */
const state = (
  items: FeedMessage[],
  webinar: Partial<ViewerSession['webinar']> = {},
  extra: { is_replay?: boolean; questions?: FeedQuestion[]; viewer_token?: string } = {},
): RoomViewState => ({
  viewer: {
    data: {
      cid: 'me',
      viewer_token: 'viewer_token' in extra ? extra.viewer_token : 'tok',
      is_replay: extra.is_replay ?? false,
      webinar: { name: 'W', account_id: 1, ...webinar },
    } as ViewerSession,
  },
  messages: messages(undefined, addMessages(items)),
  questions: { ...emptyList<FeedQuestion>(), data: extra.questions ?? [] },
  files: emptyList(),
  direct_messages: { ...emptyList(), unreadedCount: 0 },
});

/**
 * Takes any iterable, so it reads both the AppendList of the regular feed and the plain arrays of
 * the other selectors.
 */
const ids = (items: Iterable<{ id: number }>) => Array.from(items, (i) => i.id);

// The state with items arrived after the ones it holds.
const withMore = (s: RoomViewState, items: FeedMessage[]): RoomViewState => ({
  ...s,
  messages: messages(s.messages, addMessages(items)),
});

describe('feed filter', () => {
  const chat = (id: number, author: MessageAuthor) => message(id, { author });
  const asked = (id: number, author: MessageAuthor) =>
    message(id, { author, message_type: 'question' });
  // One item for each relation to the viewer: organiser, own, another viewer, and the viewer under
  // a second code, with questions from both another viewer and the viewer.
  const feed = [
    chat(1, organiser),
    chat(2, me),
    chat(3, other),
    asked(4, other),
    asked(5, me),
    chat(6, meElsewhere),
  ];

  // Item 6 is missing from each live row, whatever the privacy settings, because its token matches
  // while its code differs. Private chat drops item 3 but keeps 4, a question, and private Q&A
  // does the reverse.
  it.each([
    ['open chat and Q&A, live', {}, false, [1, 2, 3, 4, 5]],
    [
      'private chat: other viewers chat hidden, their questions kept',
      { chat_tab: 'private' },
      false,
      [1, 2, 4, 5],
    ],
    ['private Q&A: other viewers questions hidden', { qa_tab: 'private' }, false, [1, 2, 3, 5]],
    ['both private', { chat_tab: 'private', qa_tab: 'private' }, false, [1, 2, 5]],
    ['replay shows the same viewer under another code', {}, true, [1, 2, 3, 4, 5, 6]],
  ])('%s', (_case, webinar, is_replay, expected) => {
    expect(ids(selectRegularMessages(state(feed, webinar, { is_replay })))).toEqual(expected);
  });

  // Item 4 is both sticky and an offer. Being an offer wins: it stays out of the sticky list and
  // appears among the offers.
  it('puts sticky items in the sticky list only and offers in neither feed list', () => {
    const items = [
      message(1),
      message(2, { data: { display_type: 'sticky' } }),
      message(3, { message_type: 'offer' }),
      message(4, { message_type: 'offer', data: { display_type: 'sticky' } }),
    ];
    const s = state(items);
    expect(ids(selectRegularMessages(s))).toEqual([1]);
    expect(ids(selectStickyMessages(s))).toEqual([2]);
    expect(ids(selectOffers(s))).toEqual([3, 4]);
  });

  it('keeps the same offer list while only other items arrive, and follows removals', () => {
    const first = state([message(1), message(3, { message_type: 'offer' })]);
    const offers = selectOffers(first);
    const grown = withMore(first, [message(5), message(6)]);
    // Identity, not equality: an equal but new array would still make the offer panels redraw for
    // chat traffic.
    expect(selectOffers(grown)).toBe(offers);
    expect(ids(selectOffers(withMore(grown, [message(7, { message_type: 'offer' })])))).toEqual([
      3, 7,
    ]);
    // This state has a fresh list without the offers seen before, so nothing from the earlier
    // calls may linger in the shared view.
    expect(ids(selectOffers(state([message(1)])))).toEqual([]);
  });
});

describe('a missing viewer_token', () => {
  // Tokens compare equal only when both are there: a missing one names nobody.
  const tokenless: MessageAuthor = { cid: 'anon', name: 'Anon' };
  // Item 3 has a code but no token. If two missing tokens counted as equal, a viewer without a
  // token would lose it as their own item from elsewhere.
  const feed = [
    message(1, { author: organiser }),
    message(2, { author: other }),
    message(3, { author: tokenless }),
    message(4, { author: me }),
  ];
  const questions = [
    question(1, { author: organiser }),
    question(2, { author: tokenless }),
    question(3, { author: me }),
  ];

  // The empty string must behave like a missing token, so all three viewers get the same lists.
  it.each([
    ['a viewer without one', undefined],
    ['a viewer with an empty one', ''],
    ['a viewer with one', 'tok'],
  ])('%s sees organisers and every other viewer', (_case, viewer_token) => {
    const s = state(feed, {}, { viewer_token, questions });
    expect(ids(selectRegularMessages(s))).toEqual([1, 2, 3, 4]);
    expect(ids(makeFilteredQuestionsSelector()(s, false))).toEqual([1, 2, 3]);
  });
});

describe('feed order', () => {
  // Item 8 is a second earlier than the rest. Items 2 and 5 tie on both times and fall back to id,
  // 3 was created a second later, and 9 has no appear_in.
  it('orders by appear_in, then created_at, then id; a missing point sorts last', () => {
    const items = [
      message(9, { appear_in: undefined }),
      message(3, { appear_in: '00:01:00', created_at: '2024-01-01T10:00:02Z' }),
      message(2, { appear_in: '00:01:00', created_at: '2024-01-01T10:00:01Z' }),
      message(8, { appear_in: '00:00:59' }),
      message(5, { appear_in: '00:01:00', created_at: '2024-01-01T10:00:01Z' }),
    ];
    expect(ids(selectRegularMessages(state(items)))).toEqual([8, 2, 5, 3, 9]);
  });

  // The sticky comparison has no id key, unlike the regular feed's, so ties stay as 7, 3, 5 rather
  // than becoming 3, 5, 7.
  it('keeps store order for sticky items equal on their keys', () => {
    const sticky = { display_type: 'sticky' };
    const items = [
      message(7, { data: sticky }),
      message(3, { data: sticky }),
      message(5, { data: sticky }),
    ];
    expect(ids(selectStickyMessages(state(items)))).toEqual([7, 3, 5]);
  });

  // The second copy arrives by append after the view has already shown the first, so the view has
  // to remember which ids it holds. The text tells the copies apart.
  it('shows each id once: the first copy in store order, also for a copy appended later', () => {
    const live = message(4, { appear_in: '00:00:30', data: { message: 'live' } });
    const fetched = message(4, { appear_in: '00:00:30', data: { message: 'fetched' } });
    const first = state([message(1), live]);
    expect(ids(selectRegularMessages(first))).toEqual([1, 4]);
    const grown = withMore(first, [message(2), fetched]);
    const shown = selectRegularMessages(grown);
    expect(ids(shown)).toEqual([1, 2, 4]);
    expect(shown.at(2)?.data.message).toBe('live');
  });

  it('lists a file and an offer once when the store holds them twice', () => {
    const s = state([message(3, { message_type: 'offer' }), message(3, { message_type: 'offer' })]);
    const agenda = file(7, { name: 'Agenda.pdf' });
    const withFiles = {
      ...s,
      files: { ...emptyList<FeedFile>(), data: [file(1), agenda, agenda] },
    };
    expect(ids(selectOffers(s))).toEqual([3]);
    expect(ids(selectFiles(withFiles))).toEqual([1, 7]);
    // The count is taken after duplicates are dropped: three stored entries, two files.
    expect(getFilesLength(withFiles)).toBe(2);
  });

  it('hands out the same result while the store is unchanged', () => {
    const s = state([message(1), message(2)]);
    // The spread gives a new state object with the same slices, as when an unrelated part of the
    // store changes.
    expect(selectRegularMessages(s)).toBe(selectRegularMessages({ ...s }));
  });
});

describe('ordered view against a plain stable sort', () => {
  // Few distinct key values, so ties on every key are common and stability is exercised.
  const point = fc.constantFrom(undefined, '00:00:01', '00:00:02', '00:10:00');
  const created = fc.constantFrom(undefined, '2024-01-01T10:00:00Z', '2024-01-01T10:00:01Z');
  // Ids run from 1 to 4 so that duplicates, removals that hit something and ties on the last key
  // all come up often.
  const item = fc.record({
    id: fc.integer({ min: 1, max: 4 }),
    appear_in: point,
    created_at: created,
    hidden: fc.boolean(),
  });
  // Each step is one way the stored list or its filter can change between two readings of the
  // view.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('append' as const), items: fc.array(item, { maxLength: 4 }) }),
    fc.record({ kind: fc.constant('remove' as const), id: fc.integer({ min: 1, max: 4 }) }),
    fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), item }),
    fc.record({ kind: fc.constant('refilter' as const) }),
    // Appends to a list the store held before, as a reducer run on an older state does.
    fc.record({
      kind: fc.constant('branch' as const),
      back: fc.nat(),
      items: fc.array(item, { maxLength: 3 }),
    }),
  );
  type Item = { id: number; appear_in?: string; created_at?: string; hidden: boolean };
  // The same three keys, in the same order, as the regular feed uses.
  const compare = compareByKeys<Item>([(i) => i.appear_in, (i) => i.created_at, (i) => i.id]);

  // Ids repeat often (1 to 4), so the list regularly holds one id several times.
  const onePerId = (items: Item[]) =>
    items.filter((x, k) => items.findIndex((y) => y.id === x.id) === k);

  // The view is read after each step, so whatever it keeps from one reading is tested against the
  // next change. The reference result is computed from scratch each time.
  it('gives the same list after any sequence of appends, removals, replacements and filter changes', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        // One view per generated history: it carries over between steps, but not between runs.
        const view = createOrderedView(compare, (i: Item) => i.id);
        let list = AppendList.of<Item>();
        const earlier: { list: AppendList<Item>; items: Item[] }[] = [];
        let passes = (i: Item) => !i.hidden;
        for (const s of steps) {
          // Saved before the step is applied. The copied items are what the list is later compared
          // with, to show that appending to it left it unchanged.
          earlier.push({ list, items: list.slice() });
          // Appended items are objects of their own, since the checks below compare by identity
          // and must tell items with equal fields apart.
          const copies = (items: Item[]) => items.map((i) => ({ ...i }));
          if (s.kind === 'append') list = list.append(copies(s.items));
          if (s.kind === 'remove') list = list.filter((i) => i.id !== s.id);
          // An empty list has nothing to replace, and a remainder by its length of 0 would be NaN.
          if (s.kind === 'replace' && list.length) {
            const at = s.at % list.length;
            // Rebuilt as a new list of the same length, so the view cannot treat the change as
            // growth.
            list = AppendList.of(list.slice().map((old, k) => (k === at ? { ...s.item } : old)));
          }
          // The same rule in a new function: the view gets a different filter identity and must
          // still give the right list.
          if (s.kind === 'refilter') passes = (i: Item) => !i.hidden;
          if (s.kind === 'branch') {
            // Counts back from the newest saved list; with 3 saved and back 4, 4 % 3 = 1 picks the
            // middle one. The list from before this step is already saved, so there is at least
            // one.
            list = earlier[earlier.length - 1 - (s.back % earlier.length)].list.append(
              copies(s.items),
            );
          }
          // No list ever changes once made, whatever was appended to it later.
          if (earlier.some((e) => e.list.slice().some((x, k) => x !== e.items[k]))) return false;
          // Filtering comes before dropping duplicates, so a hidden first copy does not suppress a
          // visible later one with the same id.
          const expected = stableSorted(onePerId(list.slice().filter(passes)), compare);
          const actual = view(list, passes).toArray();
          if (actual.length !== expected.length || actual.some((x, k) => x !== expected[k]))
            return false;
        }
        return true;
      }),
      { numRuns: 500 },
    );
  });
});

describe('question selector', () => {
  const answeredQ = question(1, { answer: 'yes', appear_in: '00:00:20' });
  // An empty answer counts as no answer. The cast gets the empty string past the field's type.
  const emptyAnswer = question(2, { answer: '' as unknown as undefined });
  const open = question(3, { appear_in: '00:00:05' });
  const othersQ = question(4, { author: other });
  const elsewhereQ = question(5, { author: meElsewhere });
  const list = [answeredQ, emptyAnswer, open, othersQ, elsewhereQ];

  // Question 5 comes from the viewer's other code, so it shows up only in the replay row. Question
  // 4 is another viewer's and goes when Q&A is private.
  it.each([
    ['not answered, open Q&A, ordered by appear_in', false, {}, false, [3, 2, 4]],
    ['answered', true, {}, false, [1]],
    ['private Q&A hides other viewers', false, { qa_tab: 'private' }, false, [3, 2]],
    ['replay shows the same viewer elsewhere', false, {}, true, [3, 2, 4, 5]],
  ])('%s', (_case, answered, webinar, is_replay, expected) => {
    // A new selector for each case, so no cached result carries over from the row before.
    const select = makeFilteredQuestionsSelector();
    expect(ids(select(state([], webinar, { is_replay, questions: list }), answered))).toEqual(
      expected,
    );
  });
});
