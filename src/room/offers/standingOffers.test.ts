/*
 * Pins down when an offer stands, with plain lists and times in seconds and nothing drawn. The
 * duration tests come first because the windows are computed from those numbers. The live and
 * replay rules follow, each giving a list without duplicate ids, newest first. The last group
 * covers how a live list already on screen changes with the store, the clock and a finished
 * countdown.
 */
import { message } from '../../../test/roomFixtures';
import type { FeedMessage } from '../../edge/records';
import { durationToSeconds } from './durationToSeconds';
import {
  followClock,
  followStore,
  liveStanding,
  replayStanding,
  unseenIds,
  withoutOffer,
} from './standingOffers';

/**
 * An undefined countdown leaves the key out of `data` altogether, while null, an empty text or a
 * number is stored as given. The cases below need that difference.
 */
const offer = (id: number, appear_in: string | undefined, countdown?: unknown): FeedMessage =>
  message(id, {
    message_type: 'offer',
    appear_in,
    data: countdown === undefined ? { offer: `o${id}` } : { offer: `o${id}`, countdown },
  });

const ids = (list: FeedMessage[]) => list.map((o) => o.id);

describe('durationToSeconds', () => {
  // The parts have no upper range, so 90 minutes are 5400 seconds. A minus sign is not a digit, so
  // "-1:00:00" reads as one hour.
  it.each([
    ['00:00:00', 0],
    ['01:02:05', 3725],
    ['08:09:08', 8 * 3600 + 9 * 60 + 8],
    ['100:00:00', 360000],
    ['00:90:00', 5400],
    ['00:05:00 ', 300],
    [' 00:05:00', 300],
    ['00: 05:00', 300],
    ['\t00 :05 : 00\n', 300],
    // A part counts by its first run of digits: what follows them is not read.
    ['00:00:0a', 0],
    ['00:00:1.5', 1],
    ['00:1a:00', 60],
    ['-1:00:00', 3600],
  ])('%p is %p seconds', (text, seconds) => {
    expect(durationToSeconds(text)).toBe(seconds);
  });

  // Either a third part is missing or one of the three has no digit; a blank or a lone dot does
  // not count as zero.
  it.each(['', '10:00', 'aa:bb:cc', '00::00', '00: :00', '00:00:.', '00:00'])(
    '%p does not convert',
    (text) => {
      expect(durationToSeconds(text)).toBeNaN();
    },
  );
});

describe('liveStanding', () => {
  // Each row gives the offers, the time and the ids expected. An offer with a countdown stands
  // while the time is below appear_in plus countdown: 1200 + 600 = 1800, so 1799 is in and 1800 is
  // out. A countdown that does not convert makes that sum NaN, the comparison fails and the offer
  // is gone even at 0. Ended copies must be dropped before duplicates are: at 100 the first copy
  // ended at 15, and the second has to take its place.
  it.each<[string, FeedMessage[], number, number[]]>([
    ['a countdown of 00:00:00 never ends', [offer(1, '00:00:10', '00:00:00')], 1e6, [1]],
    ['an empty countdown never ends', [offer(1, '00:00:10', '')], 1e6, [1]],
    ['an absent countdown never ends', [offer(1, '00:00:10')], 1e6, [1]],
    ['a null countdown never ends', [offer(1, '00:00:10', null)], 1e6, [1]],
    ['00:20:00 + 00:10:00 stands at 1799', [offer(1, '00:20:00', '00:10:00')], 1799, [1]],
    ['00:20:00 + 00:10:00 has left at 1800', [offer(1, '00:20:00', '00:10:00')], 1800, []],
    [
      'the end counts from appear_in, not from joining',
      [offer(1, '00:10:00', '00:05:00')],
      720,
      [1],
    ],
    ['no test that appear_in has passed', [offer(1, '00:10:00', '00:05:00')], 0, [1]],
    ['a countdown of two parts runs out', [offer(1, '00:00:10', '05:00')], 0, []],
    ['a countdown part without digits runs out', [offer(1, '00:00:10', 'aa:05:00')], 0, []],
    ['blanks around a part are read past', [offer(1, ' 00:00:10', '00: 05:00 ')], 300, [1]],
    ['a countdown that is no text runs out', [offer(1, '00:00:10', 300)], 0, []],
    ['a bad appear_in with a countdown runs out', [offer(1, 'soon', '00:05:00')], 0, []],
    ['a bad appear_in without a countdown stands', [offer(1, 'soon')], 0, [1]],
    [
      'two records of one id give the first',
      [offer(1, '00:00:10'), offer(1, '00:00:20'), offer(2, '00:00:05')],
      0,
      [1, 2],
    ],
    [
      'a copy that ran out gives way to a standing one',
      [offer(1, '00:00:10', '00:00:05'), offer(1, '00:00:20')],
      100,
      [1],
    ],
    [
      'the newest comes first',
      [offer(1, '00:05:00'), offer(2, '00:15:00'), offer(3, '00:10:00')],
      0,
      [2, 3, 1],
    ],
    [
      'equal points keep the store order',
      [offer(3, '00:05:00'), offer(1, '00:05:00'), offer(2, '00:05:00')],
      0,
      [3, 1, 2],
    ],
  ])('%s', (_case, offers, t, expected) => {
    expect(ids(liveStanding(offers, t))).toEqual(expected);
  });

  // Compares the object itself, since both copies have id 1 and a list of ids could not tell them
  // apart.
  it('keeps the first copy of an id, not the later one', () => {
    const first = offer(1, '00:00:10');
    expect(liveStanding([first, offer(1, '00:00:20')], 0)[0]).toBe(first);
  });
});

describe('replayStanding', () => {
  // The neutral inputs, spread into each row so that a row names only what it is about; the time
  // is always given by the row.
  const none = { triggered: [], showOffer: false };
  // `showOffer` and a triggered id each make an offer stand whatever the time. Otherwise the time
  // must be strictly after the point and strictly before the end: for a window of 600 to 900,
  // 899.9 is in and 900 is out, and without a countdown 600 is out and 600.5 is in. In the last
  // row the order also shows which copy was kept: the first, at 60, sorts below offer 2 at 120,
  // while the later one, at 180, would have come first.
  it.each<[string, FeedMessage[], Parameters<typeof replayStanding>[1], number[]]>([
    [
      'show_offer shows every offer at once',
      [offer(1, '00:10:00', '00:00:05'), offer(2, '01:00:00')],
      { ...none, t: 0, showOffer: true },
      [2, 1],
    ],
    [
      'a triggered offer stands before its point',
      [offer(1, '00:10:00', '00:05:00')],
      { ...none, t: 100, triggered: [1] },
      [1],
    ],
    [
      'a triggered offer stands after its end',
      [offer(1, '00:10:00', '00:05:00')],
      { ...none, t: 1000, triggered: [1] },
      [1],
    ],
    [
      'a triggered id kept as a text still matches',
      [offer(1, '00:10:00')],
      { ...none, t: 0, triggered: ['1'] },
      [1],
    ],
    [
      'without a countdown, not at the point itself',
      [offer(1, '00:10:00')],
      { ...none, t: 600 },
      [],
    ],
    [
      'without a countdown, just after the point',
      [offer(1, '00:10:00')],
      { ...none, t: 600.5 },
      [1],
    ],
    [
      'with a countdown, inside the window',
      [offer(1, '00:10:00', '00:05:00')],
      { ...none, t: 899.9 },
      [1],
    ],
    [
      'with a countdown, not at its end',
      [offer(1, '00:10:00', '00:05:00')],
      { ...none, t: 900 },
      [],
    ],
    [
      'a seek over the window shows nothing',
      [offer(1, '00:10:00', '00:05:00')],
      { ...none, t: 1000 },
      [],
    ],
    [
      'a countdown that does not convert never stands',
      [offer(1, '00:10:00', '5 min')],
      { ...none, t: 700 },
      [],
    ],
    [
      'a countdown of 00:00:00 has no end',
      [offer(1, '00:10:00', '00:00:00')],
      { ...none, t: 1e6 },
      [1],
    ],
    [
      'duplicates and order as in a live session',
      [offer(1, '00:01:00'), offer(2, '00:02:00'), offer(1, '00:03:00')],
      { ...none, t: 500 },
      [2, 1],
    ],
  ])('%s', (_case, offers, inputs, expected) => {
    expect(ids(replayStanding(offers, inputs))).toEqual(expected);
  });
});

describe('the live list', () => {
  const a = offer(1, '00:01:00');
  const b = offer(2, '00:02:00');

  // An offer missing from the store's result stays as long as the result brings no new id: [b, a]
  // with [b] keeps both. Once a new id arrives the result takes over, so [a] with [b] leaves only
  // 2. Viewed ids affect the new marks alone, not what stands.
  it.each<[string, FeedMessage[], FeedMessage[], number[], number[], number[]]>([
    // case, standing, result, viewed, expected standing, expected new ids
    ['takes a new offer and marks it new', [a], [b, a], [], [2, 1], [2]],
    ['does not mark an offer viewed before', [a], [b, a], [2], [2, 1], []],
    ['keeps an offer that left the store', [b, a], [b], [], [2, 1], []],
    ['takes a new version of a listed offer without a mark', [a], [{ ...a }], [], [1], []],
    ['takes a new offer and drops one that left the store', [a], [b], [], [2], [2]],
  ])('%s', (_case, standing, result, viewed, expected, newIds) => {
    const next = followStore(standing, result, viewed);
    expect(ids(next.standing)).toEqual(expected);
    expect(next.newIds).toEqual(newIds);
  });

  // Identity is what counts here, because React skips a state update that hands back the same
  // reference. Each call has nothing to do: the store brings no new id, neither offer has a
  // countdown that could end, and id 3 is not in the list.
  it('hands back the same list when nothing is new, so nothing redraws', () => {
    const standing = [b, a];
    expect(followStore(standing, [a], []).standing).toBe(standing);
    expect(followClock(standing, 10)).toBe(standing);
    expect(withoutOffer(standing, 3)).toBe(standing);
  });

  // Offer 3 ends at 1200 + 600 = 1800, while `b` has no countdown and outlasts the clock.
  // `withoutOffer` takes no time at all: it removes the id even if the clock has not reached the
  // end.
  it('loses offers to the clock at the tick of their end and to a finished countdown', () => {
    const timed = offer(3, '00:20:00', '00:10:00');
    const standing = [timed, b];
    expect(ids(followClock(standing, 1799))).toEqual([3, 2]);
    expect(ids(followClock(standing, 1800))).toEqual([2]);
    expect(ids(withoutOffer(standing, 3))).toEqual([2]);
  });

  it('names the standing offers not viewed yet', () => {
    // Only the ids missing from the viewed list come back; an empty result is what tells
    // ReplayOffers to leave the sheet as it is.
    expect(unseenIds([b, a], [1])).toEqual([2]);
    expect(unseenIds([b, a], [1, 2])).toEqual([]);
  });
});
