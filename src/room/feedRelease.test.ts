/*
 * Drives `FeedRelease` through a real store and poller, and checks `pointToSeconds` by itself. Two
 * clocks run side by side: the session time in seconds, which decides what is due, and a manual
 * clock, which makes the poller run its tasks. A test loads items at a set time, moves both clocks
 * with `tick`, and reads the ids or the count of store changes. Each test builds its own room, so
 * no held items or tasks pass between them.
 */
import * as fc from 'fast-check';

import { manualClock } from '../../test/manualClock';
import { message, question } from '../../test/roomFixtures';
import { roomStore } from '../../test/roomStore';
import { Poller } from '../session/Poller';
import { FeedRelease, pointToSeconds, RELEASE_TASK } from './feedRelease';
import type { FeedMessage } from '../edge/records';

const at = (id: number, appear_in: string, fields: Partial<FeedMessage> = {}) =>
  message(id, { appear_in, ...fields });
/**
 * A file item with every data field filled, so its release fills the files slice as well as the
 * feed.
 */
const shared = (id: number, appear_in: string) =>
  at(id, appear_in, {
    message_type: 'file',
    data: {
      name: `f${id}.pdf`,
      file_size: 10,
      file_type: 'pdf',
      download_url: `https://x.test/${id}`,
    },
  });

const room = (time: number, isReplay = false) => {
  const { clock, advance } = manualClock();
  const poller = new Poller(clock);
  const { store, changes } = roomStore();
  // Kept in an object because `deps.time` is called anew at each poll and must see the value
  // `tick` wrote last.
  const state = { time };
  const deps = { time: () => state.time, isReplay, poller, dispatch: store.dispatch };
  const release = new FeedRelease(deps);
  poller.start();
  // One poller second at the given clock.
  const tick = (time: number) => {
    // The time is set before the timers advance: the release task reads it while `advance` runs,
    // and in the other order it would still see the previous second.
    state.time = time;
    advance(1000);
  };
  return { poller, store, changes, release, tick };
};

const feedIds = (r: ReturnType<typeof room>) => r.store.getState().messages.data.map((m) => m.id);

describe('pointToSeconds', () => {
  // Hours carry any number of digits, so 100:00:07 gives 100 * 3600 + 7 = 360007. A point that
  // does not fit the pattern gives 0, which makes its item due from the start.
  it.each([
    ['01:02:03', 3723],
    ['1:2:3', 3723],
    ['100:00:07', 360007],
    ['00:00:00', 0],
    [undefined, 0],
    ['soon', 0],
    ['', 0],
    ['01:02', 0],
    ['01:02:03:04', 0],
    ['01::03', 0],
    [':01:02', 0],
    ['01:02:', 0],
    ['01:02:0x', 0],
    [' 01:02:03', 0],
    ['01:02:03\n', 0],
  ])('%p is %d', (point, seconds) => expect(pointToSeconds(point)).toBe(seconds));

  it('reads every point as the pattern HH:MM:SS of digits does', () => {
    const byPattern = (point: string) => {
      // Without the `m` flag `$` matches only at the very end, so a trailing line break fails here
      // as it does in the character loop.
      const match = /^(\d+):(\d+):(\d+)$/.exec(point);
      return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]) : 0;
    };
    // A small alphabet rich in digits and colons, so that random joins hit whole points as well as
    // near misses.
    const pieces = fc.constantFrom('0', '1', '7', '9', '59', ':', 'a', ' ', '-');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const point = parts.join('');
        expect(pointToSeconds(point)).toBe(byPattern(point));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('feed release', () => {
  // Loading holds an item only when clock < second, while a held one leaves only when clock >
  // second. At 100 the item of second 100 therefore shows at once, but the one of 101 stays held
  // at exactly 101 and comes out at 101.4 or 102.
  it.each([
    ['whole-second ticks', [101, 102]],
    ['a clock set by the player', [101, 101.4]],
  ])(
    'with the clock at 100 shows 99 and 100 at once and 101 after the clock passes it (%s)',
    (_c, [notYet, due]) => {
      const r = room(100);
      r.release.releaseFeed([at(1, '00:01:39'), at(2, '00:01:40'), at(3, '00:01:41')]);
      expect(feedIds(r)).toEqual([1, 2]);
      r.tick(notYet);
      expect(feedIds(r)).toEqual([1, 2]);
      r.tick(due);
      expect(feedIds(r)).toEqual([1, 2, 3]);
    },
  );

  it('takes a long answer a slice at a time and shows what was due in one change at the end', () => {
    const r = room(100);
    const before = r.changes();
    r.release.takeFeedSlice([at(1, '00:01:39'), at(2, '00:01:45')]);
    // No release task exists before `showFeed`, so this poll changes nothing, though the first
    // item is already due.
    r.tick(101);
    expect(r.changes() - before).toBe(0);
    r.release.takeFeedSlice([at(3, '00:01:40'), at(4, '00:01:50')]);
    expect(feedIds(r)).toEqual([]);
    r.release.showFeed();
    expect(r.changes() - before).toBe(1);
    expect(feedIds(r)).toEqual([1, 3]);
    // 00:01:45 is second 105, so 106 is past it while 00:01:50, second 110, stays held.
    r.tick(106);
    expect(feedIds(r)).toEqual([1, 3, 2]);
    r.tick(111);
    expect(feedIds(r)).toEqual([1, 3, 2, 4]);
  });

  it('releases several due buckets in ascending order with their files, in one change', () => {
    const r = room(100);
    r.release.releaseFeed([
      shared(1, '00:05:00'),
      at(2, '00:03:20'),
      shared(3, '00:04:10'),
      at(4, '00:10:00'),
    ]);
    // Counted from here because `releaseFeed` dispatches by itself, even when its due batch is
    // empty.
    const before = r.changes();
    r.tick(400);
    expect(r.changes() - before).toBe(1);
    // The seconds are 300, 200, 250 and 600 in load order; at 400 the first three are due and come
    // out as 200, 250, 300.
    expect(feedIds(r)).toEqual([2, 3, 1]);
    expect(r.store.getState().files.data.map((f) => [f.id, f.name, f.appear_in])).toEqual([
      [3, 'f3.pdf', '00:04:10'],
      [1, 'f1.pdf', '00:05:00'],
    ]);
    r.tick(601);
    expect(feedIds(r)).toEqual([2, 3, 1, 4]);
    // The release task stays in the poller after its last bucket, unlike a question's task.
    expect(r.poller.collection.has(RELEASE_TASK)).toBe(true);
  });

  it('in a replay shows every item, file and question at once whatever its point', () => {
    const r = room(1, true);
    r.release.releaseFeed([at(1, '01:00:00'), shared(2, '00:30:00')]);
    r.release.releaseQuestions([question(7, { appear_in: '02:00:00' })]);
    const state = r.store.getState();
    expect(feedIds(r)).toEqual([1, 2]);
    expect(state.files.data.map((f) => f.id)).toEqual([2]);
    expect(state.questions.data.map((q) => q.id)).toEqual([7]);
    // `showFeed` registers the release task even with nothing held; a held question would have
    // added a second key.
    expect([...r.poller.collection.keys()]).toEqual([RELEASE_TASK]);
  });

  it('takes a file entry without address from an item that has none, and none without a name', () => {
    const r = room(100);
    r.release.releaseFeed([
      at(1, '00:00:01', { message_type: 'file', data: { name: 'x.pdf' } }),
      at(2, '00:00:01', { message_type: 'file', data: { download_url: 'https://x.test/2' } }),
    ]);
    // Both items reach the feed; a missing name costs only the files entry.
    expect(feedIds(r)).toEqual([1, 2]);
    expect(r.store.getState().files.data).toEqual([
      { id: 1, author: { name: 'Host' }, name: 'x.pdf', appear_in: '00:00:01' },
    ]);
  });
});

describe('question release', () => {
  it('holds a later question in its own task, which releases it once and removes itself', () => {
    const r = room(100);
    r.release.releaseQuestions([
      question(1, { appear_in: '00:01:40' }),
      question(2, { appear_in: '00:01:41' }),
    ]);
    const ids = () => r.store.getState().questions.data.map((q) => q.id);
    expect(ids()).toEqual([1]);
    expect(r.poller.collection.has('check-question-2-00:01:41')).toBe(true);
    r.tick(101);
    expect(ids()).toEqual([1]);
    r.tick(102);
    expect(ids()).toEqual([1, 2]);
    // No feed was loaded here, so the question's own task was the only one in the poller.
    expect(r.poller.collection.size).toBe(0);
  });
});
