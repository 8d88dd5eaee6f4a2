/*
 * Drives `readFeedAnswer` by hand, with the answer's pieces and the deferred tasks both under the
 * test's control. A case gives pieces, runs tasks one at a time and looks at what has been checked
 * and how the promise stands. This makes the order of reading, checking and settling visible,
 * including for broken, failed and unwanted answers.
 */
import { RequestFailure, type AnswerText } from '../core/api';
import type { FeedMessage } from '../edge/records';
import { READ_STEP, readFeedAnswer } from './feedAnswer';
import { FEED_SLICE } from './feedRelease';

/**
 * A zero timer fires after the pending promise callbacks, so the reader has gone as far as it can
 * before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// An answer whose pieces the test hands over one by one, and a page whose later tasks it runs.
const setup = () => {
  // Pieces given before they are asked for queue here; a read that comes first leaves its resolver
  // in `waiting` instead.
  const given: (string | undefined | Error)[] = [];
  let waiting: ((piece: string | undefined | Error) => void) | undefined;
  let cancelled = false;
  const text: AnswerText = {
    next: () =>
      new Promise<string | undefined>((resolve, reject) => {
        const hand = (piece: string | undefined | Error) =>
          piece instanceof Error ? reject(piece) : resolve(piece);
        // The length is tested, not the piece, because undefined is a real piece: it marks the
        // answer's end.
        if (given.length > 0) hand(given.shift());
        else waiting = hand;
      }),
    cancel: () => void (cancelled = true),
  };
  const give = async (piece: string | undefined | Error) => {
    if (waiting) {
      const hand = waiting;
      waiting = undefined;
      hand(piece);
    } else given.push(piece);
    await settle();
  };
  const tasks: (() => void)[] = [];
  let current = true;
  const checks: number[] = [];
  // 'open' means not settled yet, which must differ from undefined, the result for an answer that
  // gives nothing.
  let result: FeedMessage[][] | undefined | 'open' | { failed: unknown } = 'open';
  void readFeedAnswer(text, {
    current: () => current,
    defer: (fn) => void tasks.push(fn),
    check: (entries) => {
      checks.push(entries.length);
      return entries as FeedMessage[];
    },
  }).then(
    (slices) => (result = slices),
    (failed: unknown) => (result = { failed }),
  );
  return {
    give,
    // Runs the oldest deferred task alone, then lets its promise work settle; with none queued it
    // just settles.
    runTask: async () => {
      tasks.shift()?.();
      await settle();
    },
    tasks: () => tasks.length,
    checks,
    result: () => result,
    cancelled: () => cancelled,
    close: () => void (current = false),
  };
};

/**
 * No brackets are added, so a case can break the list off wherever it likes.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => JSON.stringify({ id: from + i })).join(',');
const ids = (slices: ReturnType<ReturnType<typeof setup>['result']>) =>
  slices === 'open' || (slices && 'failed' in slices)
    ? slices
    : slices?.map((slice) => slice.map((item) => item.id));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('readFeedAnswer', () => {
  it('checks the slices of a long answer in tasks of their own while the rest is still coming', async () => {
    const t = setup();
    await t.give(`{"before":1,"messages":[${entries(0, FEED_SLICE)},`);
    // One slice could be all there is: it waits.
    expect(t.tasks()).toBe(0);
    await t.give(`${entries(FEED_SLICE, FEED_SLICE)},${entries(2 * FEED_SLICE, 3)}`);
    // Two slices wait but one task is queued: the next is deferred after the first has been
    // checked.
    expect(t.tasks()).toBe(1);
    await t.runTask();
    expect(t.checks).toEqual([FEED_SLICE]);
    await t.runTask();
    expect(t.checks).toEqual([FEED_SLICE, FEED_SLICE]);
    expect(t.tasks()).toBe(0);
    // The closing bracket releases the last three entries as a short slice, but the promise stays
    // open until the end of the text is read.
    await t.give('], "after": [2]}');
    expect(t.result()).toBe('open');
    await t.runTask();
    await t.give(undefined);
    expect(t.checks).toEqual([FEED_SLICE, FEED_SLICE, 3]);
    expect(ids(t.result())).toEqual([
      range(0, FEED_SLICE),
      range(FEED_SLICE, FEED_SLICE),
      range(2 * FEED_SLICE, 3),
    ]);
  });

  it('reads a long piece a part per task', async () => {
    const t = setup();
    const padded = (from: number) =>
      Array.from(
        { length: FEED_SLICE },
        (_, i) => `{"id":${from + i},"pad":"${'x'.repeat(1000)}"}`,
      );
    const entriesText = [...padded(0), ...padded(FEED_SLICE)].join(',');
    // Two slices fill over four steps, so the first is about two steps long or more. The first
    // part is read within `give`; each later one needs a task.
    expect(entriesText.length).toBeGreaterThan(4 * READ_STEP);
    await t.give(`{"messages":[${entriesText}]}`);
    // The first slice ends in the third part; one task reads one part.
    let tasks = 0;
    while (t.checks.length === 0) {
      await t.runTask();
      tasks += 1;
    }
    expect(tasks).toBeGreaterThanOrEqual(3);
    await t.give(undefined);
    while (t.tasks() > 0) await t.runTask();
    expect(ids(t.result())).toEqual([range(0, FEED_SLICE), range(FEED_SLICE, FEED_SLICE)]);
  });

  // A lone slice is checked without `defer` once reading has ended, so no task is ever queued.
  it('checks a short answer in the step that read its end', async () => {
    const t = setup();
    await t.give('{"messages":[{"id":1},');
    await t.give('{"id":2}]}');
    await t.give(undefined);
    expect(t.tasks()).toBe(0);
    expect(ids(t.result())).toEqual([[1, 2]]);
  });

  // These settle with undefined rather than fail, and slices that were already checked are dropped
  // with the rest.
  it.each([
    ['broken off after whole slices', [`{"messages":[${entries(0, 2 * FEED_SLICE + 1)}`]],
    ['with a broken entry in a slice', [`{"messages":[${entries(0, FEED_SLICE)},{"id":}]}`]],
    ['that is no record', [`[${entries(0, 3)}]`]],
    ['whose list is no list', ['{"messages":{"id":1}}']],
    ['without its list', ['{"questions":[]}']],
    ['that is not JSON', ['<html>', '</html>']],
  ])('gives nothing for an answer %s', async (_, pieces) => {
    const t = setup();
    for (const piece of pieces) await t.give(piece);
    await t.give(undefined);
    while (t.tasks() > 0) await t.runTask();
    expect(t.result()).toBeUndefined();
  });

  it("fails with the answer's own failure on its way, and gives nothing for a room closed meanwhile", async () => {
    const failed = setup();
    await failed.give(`{"messages":[${entries(0, 2 * FEED_SLICE)}`);
    const failure = new RequestFailure('timeout', 'GET request timed out');
    await failed.give(failure);
    // Tasks still queued after the failure are run too, to show that they cannot change the
    // outcome.
    while (failed.tasks() > 0) await failed.runTask();
    expect(failed.result()).toEqual({ failed: failure });

    const closed = setup();
    await closed.give(`{"messages":[${entries(0, 2 * FEED_SLICE)},`);
    closed.close();
    // The task was queued before the room closed; it asks `current` before checking, so no slice
    // is checked and the unfinished read is cancelled.
    await closed.runTask();
    expect(closed.checks).toEqual([]);
    expect(closed.result()).toBeUndefined();
    expect(closed.cancelled()).toBe(true);
  });

  // Slices checked from the first list must not stay in the result, so `checked` is emptied before
  // a list found in the rest is sliced.
  it('takes the last list of a record that names it twice, as JSON.parse does', async () => {
    const t = setup();
    await t.give(`{"messages":[${entries(0, FEED_SLICE + 1)}],"messages":[{"id":7}]}`);
    await t.give(undefined);
    while (t.tasks() > 0) await t.runTask();
    expect(ids(t.result())).toEqual([[7]]);
  });
});
