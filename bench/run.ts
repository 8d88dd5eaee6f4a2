// Feed costs: one live chat frame through decode, check and reducer; one live item into a long
// feed (reducer + ordered selector, against a full stable sort); the initial load of scheduled
// items into buckets with their release; a live deletion reaching the held items.
import { performance } from 'node:perf_hooks';

import { checkFeedFrame } from '../src/edge/liveFrames';
import { parseFeedMessage, parseList } from '../src/edge/parse';

import type { ViewerSession } from '../src/edge/viewerSession';
import { compareByKeys, stableSorted } from '../src/room/feedOrder';
import { followingStart } from '../src/room/conversation/feedWindow';
import { OpeningLists } from '../src/room/catchUp';
import { FeedRelease } from '../src/room/feedRelease';
import { feedKey } from '../src/state/feedKey';
import type { FeedMessage } from '../src/edge/records';
import {
  selectOffers,
  selectRegularMessages,
  selectStickyMessages,
  type RoomViewState,
} from '../src/room/selectors';
import { direct_messages } from '../src/state/direct_messages';
import { files } from '../src/state/files';
import { addMessage, addMessages, messages } from '../src/state/messages';
import { questions } from '../src/state/questions';
import { rootReducer, type RootAction } from '../src/state/rootReducer';

/**
 * Handed to a reducer together with an undefined state, so that the slice comes back in its
 * starting form.
 */
const init = { type: '@@bench/init' } as const;

/**
 * Whole seconds to a zero-padded clock, 3725 becoming 01:02:05. The fixed width makes plain string
 * order agree with time order while hours stay at two digits.
 */
const point = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

/**
 * Both time fields come from the same `second`, so items made for one second tie on both and only
 * the id separates them. Ids cycle through fifty authors, so 7 and 57 share one.
 */
const item = (id: number, second: number, type = 'message'): FeedMessage => ({
  id,
  message_type: type,
  appear_in: point(second),
  created_at: new Date(Date.UTC(2024, 0, 1) + second * 1000).toISOString(),
  author: { cid: `viewer-${id % 50}`, viewer_token: `token-${id % 50}`, name: `Viewer ${id % 50}` },
  data:
    type === 'file'
      ? {
          name: `f${id}.pdf`,
          file_size: 1000,
          file_type: 'pdf',
          download_url: `https://files.test/${id}`,
        }
      : { message: `message ${id}` },
});

const session = {
  cid: 'viewer-bench',
  viewer_token: 'token-bench',
  is_replay: false,
  webinar: { name: 'Bench', account_id: 1 },
} as ViewerSession;

/**
 * Only the messages slice is filled, through its own reducer, so the selectors read the shape the
 * store really builds.
 */
const roomState = (data: FeedMessage[]): RoomViewState => ({
  viewer: { data: session },
  messages: messages(undefined, addMessages(data)),
  questions: questions(undefined, init),
  files: files(undefined, init),
  direct_messages: direct_messages(undefined, init),
});

const median = (values: number[]) => {
  // Sorts a copy, since `sort` works in place. With 21 samples the result is index 10; an even
  // count averages the two middle values.
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (value: number) => `${value.toFixed(3)} ms`;
const us = (value: number) => `${(value * 1000).toFixed(2)} µs`;

// Median time of one call, from samples of `batch` calls each.
const perCall = (fn: () => unknown, batch: number, samples = 21) => {
  // Holds the last result so the measured work has a visible use. It also means `fn` must return
  // something other than undefined, or the check after the loop throws.
  let sink: unknown;
  // One untimed batch warms the code up. It still runs `fn` for real, so a callback with side
  // effects is called batch * (samples + 1) times.
  for (let i = 0; i < batch; i++) sink = fn();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) sink = fn();
    // Timing a whole batch and dividing keeps very short calls well above the clock's resolution.
    times.push((performance.now() - t) / batch);
  }
  if (sink === undefined) throw new Error('nothing measured');
  return median(times);
};

// A chat frame as the cable delivers it: the Action Cable envelope around the room's frame.
const cableText = (id: number) =>
  JSON.stringify({
    identifier: JSON.stringify({ channel: 'MessagesChannel' }),
    message: {
      type: 'message',
      data: {
        ...item(id, 4000),
        author: {
          cid: 'viewer-12',
          viewer_token: 'token-12',
          name: 'Viewer 12',
          color: '12,200,30',
          avatar_url: 'https://img.example/avatars/12.png',
        },
        data: { message: 'Hello everyone, this is a chat message of an ordinary length.' },
      },
    },
  });

/**
 * The frame's id is size + 1, one past the ids already in the feed. Text and decoded object are
 * prepared once, so the decode and check figures don't include each other's work.
 */
const framePath = (size: number) => {
  const text = cableText(size + 1);
  const decoded = JSON.parse(text) as { message: unknown };
  const checked = checkFeedFrame(decoded.message);
  // Narrows the union for the lines below and stops the run if the frame is refused, as timing a
  // refusal would say nothing about an accepted frame.
  if (!('frame' in checked) || checked.frame.type !== 'message') throw new Error('frame refused');
  const next = checked.frame.data;
  let feed = messages(
    undefined,
    addMessages(Array.from({ length: size }, (_, i) => item(i + 1, i % 7200))),
  );
  const decode = perCall(() => JSON.parse(text), 20000);
  const check = perCall(() => checkFeedFrame(decoded.message), 20000);
  // Each call appends to the newest feed, as live frames do.
  const reduce = perCall(
    () => (feed = messages(feed, addMessage(next))),
    size > 10_000 ? 200 : 5000,
  );
  return { decode, check, reduce };
};

const feedAnswer = (size: number) => {
  const body = JSON.stringify({
    messages: Array.from({ length: size }, (_, i) => item(i + 1, i % 7200)),
  });
  const decoded = JSON.parse(body) as { messages: unknown };
  // A single call already handles the whole list, so the batch is 1; with the warm-up the body is
  // decoded ten times for nine samples.
  const decode = perCall(() => JSON.parse(body), 1, 9);
  const check = perCall(() => parseList(decoded.messages, parseFeedMessage, 'messages'), 1, 9);
  return { decode, check };
};

/**
 * Ids 1 and 7201 of a generated feed share second 0 and the same creation time, so the last key
 * settles their order.
 */
const compare = compareByKeys<FeedMessage>([(m) => m.appear_in, (m) => m.created_at, (m) => m.id]);

// Live items into a long feed: `appends` items, `perUpdate` to a store update (100 items a second
// batched one animation frame's worth per update is about two), through the reducer and the three
// feed selectors, against the same updates done with a spread and a full stable re-sort. Medians
// of `runs` runs; the chat's array for its list (one per drawing, of the newest pages it holds
// while following the end) is timed apart.
const liveItems = (size: number, appends: number, perUpdate: number, runs: number) => {
  // Seconds wrap at 7200, so a feed of 50,000 has six or seven items in each second and its array
  // order is not its display order.
  const start = Array.from({ length: size }, (_, i) => item(i + 1, i % 7200));
  // `appends` should divide evenly by `perUpdate`, because a fractional length is cut down and the
  // rest would never be sent. With 2 per update, u = 1 and k = 0 give id size + 3 at second 7201,
  // later than everything in `start`.
  const batches = Array.from({ length: appends / perUpdate }, (_, u) =>
    Array.from({ length: perUpdate }, (_, k) => item(size + u * perUpdate + k + 1, 7200 + u)),
  );
  const store: number[] = [];
  const listArray: number[] = [];
  const baseline: number[] = [];
  for (let r = 0; r < runs; r++) {
    let state = roomState(start);
    // Asks for the view once before the clock starts, so the first ordering of the long feed is
    // not charged to the live updates.
    selectRegularMessages(state);
    let t = performance.now();
    for (const batch of batches) {
      state = { ...state, messages: messages(state.messages, addMessages(batch)) };
      selectRegularMessages(state);
      selectStickyMessages(state);
      selectOffers(state);
    }
    store.push((performance.now() - t) / batches.length);
    // Must be taken before the next pass adds more items to `state`, as the comparison with the
    // plain sort expects the start feed plus one set of batches.
    const shown = selectRegularMessages(state);

    // The second pass shifts each id by `appends`, 50,001 becoming 51,001, so none repeats the
    // first pass. The seconds stay the same, so under `compare` these items belong among the
    // earlier live ones, not all behind them.
    t = performance.now();
    for (const batch of batches) {
      state = {
        ...state,
        messages: messages(
          state.messages,
          addMessages(batch.map((m) => ({ ...m, id: m.id + appends }))),
        ),
      };
      const ordered = selectRegularMessages(state);
      ordered.slice(followingStart(ordered.length));
    }
    listArray.push((performance.now() - t) / batches.length);

    // The baseline begins again from `start` and receives the original batches, the same input as
    // the first timed pass.
    let plain = start.slice();
    let sorted: FeedMessage[] = [];
    t = performance.now();
    for (const batch of batches) {
      plain = [...plain, ...batch];
      sorted = stableSorted(plain, compare);
    }
    baseline.push((performance.now() - t) / batches.length);
    // Compares the length and the last item, the latter by identity and not by id, so the store
    // has to keep the very objects it was given for this to pass.
    if (
      shown.length !== sorted.length ||
      shown.at(shown.length - 1) !== sorted[sorted.length - 1]
    ) {
      throw new Error('ordered view and plain sort disagree');
    }
  }
  return { store: median(store), listArray: median(listArray), baseline: median(baseline) };
};

const scheduledLoad = (size: number, rounds: number) => {
  const load: number[] = [];
  const release: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Seconds run from 1 to 3600 and every tenth item is a file, so `size` must be a multiple of
    // ten for the count at the end to come out.
    const items = Array.from({ length: size }, (_, i) =>
      item(i + 1, 1 + (i % 3600), i % 10 ? 'message' : 'file'),
    );
    let clock = 0;
    // Does nothing until the poller stub stores the function registered by the release. From then
    // on the loop below calls it by hand instead of waiting for a timer.
    let task: () => void = () => undefined;
    let state = rootReducer(undefined, init);
    const deps = {
      time: () => clock,
      isReplay: false,
      poller: {
        add: (_key: string, _ms: number, fn: () => void) => void (task = fn),
        delete: () => undefined,
      },
      // Actions go through the real root reducer, so its cost is part of both the load and the
      // release figure.
      dispatch: (action: RootAction) => {
        state = rootReducer(state, action);
      },
    };
    let t = performance.now();
    new FeedRelease(deps).releaseFeed(items);
    load.push(performance.now() - t);

    t = performance.now();
    // The loop variable is the clock that `deps.time` reads, so each pass moves time on by one
    // second and runs the task once. It ends one second past the last item.
    for (clock = 1; clock <= 3601; clock++) task();
    release.push(performance.now() - t);
    // File items are expected in both slices: for 20,000 items, 20,000 messages and 2,000 files.
    if (state.messages.data.length !== size || state.files.data.length !== size / 10)
      throw new Error('release lost items');
  }
  return { load: median(load), release: median(release) };
};

// A catch-up on a long feed: the reloaded list holds everything shown plus `added` new items (one
// listed item deleted meanwhile); the merge into the slice and the ordered view after it.
const catchUpMerge = (size: number, added: number, rounds: number) => {
  const merge: number[] = [];
  const view: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const first = Array.from({ length: size }, (_, i) => item(i + 1, i % 7200));
    let state = rootReducer(undefined, init);
    // The fixed time lies far beyond the latest item's second, so the whole feed is already due
    // and the poller stub never has to run anything.
    const deps = {
      time: () => 100_000,
      isReplay: false,
      poller: { add: () => undefined, delete: () => undefined },
      dispatch: (action: RootAction) => {
        state = rootReducer(state, action);
      },
    };
    const lists = new OpeningLists(new FeedRelease(deps), deps);
    lists.firstFeed(first);
    selectRegularMessages({ ...state, viewer: { data: session } });
    // Dropping the first item plays the deletion; the new items take fresh ids and later seconds.
    const reloaded = first
      .slice(1)
      .concat(Array.from({ length: added }, (_, i) => item(size + i + 1, 7200 + i)));
    let t = performance.now();
    // The key set is built from what the store holds right now, inside the timed span, so its cost
    // counts towards the merge.
    lists.reloadFeed(reloaded, new Set(Array.from(state.messages.items, feedKey)));
    merge.push(performance.now() - t);
    t = performance.now();
    const shown = selectRegularMessages({ ...state, viewer: { data: session } });
    view.push(performance.now() - t);
    // For 1,000 items and 20 new ones this must be 1,019: the deleted item gone and each new one
    // present once.
    if (shown.length !== size - 1 + added) throw new Error('catch-up lost or doubled items');
  }
  return { merge: median(merge), view: median(view) };
};

// A live deletion while `size` scheduled items are held: of an id nothing holds (the usual case),
// and of held ids, one after another.
const heldDeletion = (size: number) => {
  const items = Array.from({ length: size }, (_, i) => item(i + 1, 1 + (i % 3600)));
  const release = new FeedRelease({
    // The clock stands at 0 and the earliest item is at second 1, so everything stays held.
    time: () => 0,
    isReplay: false,
    poller: { add: () => undefined, delete: () => undefined },
    dispatch: () => undefined,
  });
  release.releaseFeed(items);
  // The comma expression returns true because `perCall` rejects an undefined result.
  const other = perCall(() => (release.removeMessage(size + 1), true), 20000);
  let next = 0;
  // Each call takes the next id, warm-up included, which uses 22,000 ids of the 50,000.
  // Neighbouring ids lie a second apart, so successive deletions reach different buckets.
  const held = perCall(() => (release.removeMessage(++next), true), 1000);
  if (next > size) throw new Error('ran out of held items');
  return { other, held };
};

console.log(
  'One live chat frame: decode (JSON.parse of the cable frame), check, reducer (medians)',
);
for (const size of [1_000, 50_000]) {
  const { decode, check, reduce } = framePath(size);
  const ratio = check / decode;
  console.log(
    `  feed of ${String(size).padStart(6)}: decode ${us(decode)}, check ${us(check)}, reducer ${us(reduce)}; check/decode ${ratio.toFixed(2)}x (goal <= 1.5x: ${ratio <= 1.5 ? 'met' : 'missed'})`,
  );
}

for (const size of [1_000, 50_000]) {
  const { decode, check } = feedAnswer(size);
  console.log(
    `Feed list answer of ${size} items (median of 9): decode ${ms(decode)}, check ${ms(check)}; check/decode ${(check / decode).toFixed(2)}x (goal <= 1.2x: ${check / decode <= 1.2 ? 'met' : 'missed'})`,
  );
}

console.log(
  'Live items into a 50k feed: reducer + the feed selectors per store update, against a spread and a full stable re-sort (medians of 5 runs of 1,000 items)',
);
for (const [perUpdate, goal] of [
  [2, 50],
  [1, 20],
] as const) {
  // Here the ratio is baseline over store, so higher is better, unlike the check/decode ratios
  // above.
  const { store, listArray, baseline } = liveItems(50_000, 1_000, perUpdate, 5);
  const ratio = baseline / store;
  console.log(
    `  ${perUpdate} per update: store and selectors ${ms(store)}, spread and re-sort ${ms(baseline)}; ${ratio.toFixed(1)}x (goal >= ${goal}x: ${ratio >= goal ? 'met' : 'missed'}); with the chat's array for its list ${ms(listArray)}`,
  );
}

const { load, release } = scheduledLoad(20_000, 15);
console.log('Initial load of 20,000 scheduled items (median of 15)');
// 3601 repeats the loop bound in `scheduledLoad`; the two have to change together.
console.log(
  `  into buckets: ${ms(load)}; released over 3,601 task runs: ${ms(release)} (${ms(release / 3601)} per run)`,
);

console.log('Catch-up of a feed after a lost connection (median of 9): reload merged by id');
for (const [size, added] of [
  [1_000, 20],
  [50_000, 20],
  [50_000, 450],
]) {
  const { merge, view } = catchUpMerge(size, added, 9);
  console.log(
    `  ${String(size).padStart(6)} items + ${String(added).padStart(3)} new, one deleted: merge ${ms(merge)}, ordered view after it ${ms(view)}`,
  );
}

const deletion = heldDeletion(50_000);
console.log('A live message.deleted while 50,000 scheduled items are held (medians)');
console.log(
  `  id not held: ${us(deletion.other)}; held id (bucket of ~14 items): ${us(deletion.held)}`,
);
