import { isRecord } from '../base/isRecord';
import type { AnswerText } from '../core/api';
import { ListAnswerReader, sliceEntries } from '../edge/listAnswer';
import type { FeedMessage } from '../edge/records';
import { FEED_SLICE, feedSlices } from './feedRelease';

// The most of the answer's text read in one task: a piece can be the whole answer (phones read it
// at once) or a few megabytes, and reading it costs about what parsing it would.
export const READ_STEP = 400_000;

export type FeedAnswerDeps = {
  // Whether the answer is still wanted (its room opening holds).
  current: () => boolean;
  // Runs its work in a later task, after the page has had its turn.
  defer: (fn: () => void) => void;
  // One slice's entries checked.
  check: (entries: unknown[]) => FeedMessage[];
};

// The feed answer read as it arrives: its list's entries are parsed and checked `FEED_SLICE` at a
// time, each slice in a task of its own while the rest comes in. Resolves with the checked slices
// once the whole answer has come and proved JSON, or with undefined when it has no list, is broken
// or is no longer wanted; fails with the failure of a read, so that its request can be tried again
// (nothing has been handed on by then). An answer of one slice is checked in the step that read
// its end.
export const readFeedAnswer = (
  text: AnswerText,
  deps: FeedAnswerDeps,
): Promise<FeedMessage[][] | undefined> =>
  new Promise((resolve, reject) => {
    const reader = new ListAnswerReader('messages', FEED_SLICE);
    const waiting: (string | unknown[])[] = [];
    const checked: FeedMessage[][] = [];
    let reading = true;
    let checking = false;
    let over = false;
    // The rest of the answer has been parsed.
    let ended = false;
    const stop = (result: FeedMessage[][] | undefined) => {
      if (over) return;
      over = true;
      if (reading) text.cancel();
      resolve(result);
    };
    const checkOne = () => {
      const slice = waiting.shift() ?? [];
      const entries = typeof slice === 'string' ? sliceEntries(slice) : slice;
      if (!entries) return stop(undefined);
      checked.push(deps.check(entries));
    };
    // A list that did not come as slices is in the rest: it is checked from there.
    const finish = () => {
      if (ended) return stop(checked);
      ended = true;
      const { rest, streamed } = reader.end();
      if (!isRecord(rest)) return stop(undefined);
      if (streamed) return stop(checked);
      const entries = rest.messages;
      if (!Array.isArray(entries)) return stop(undefined);
      checked.length = 0;
      waiting.push(...feedSlices(entries));
      next();
    };
    const next = () => {
      if (over || checking) return;
      if (!deps.current()) return stop(undefined);
      if (!reading && waiting.length === 1 && checked.length === 0) {
        checkOne();
        return next();
      }
      // The first slice waits for a second one or for the end, which tells whether it is all.
      if (waiting.length > 0 && (!reading || waiting.length > 1 || checked.length > 0)) {
        checking = true;
        deps.defer(() => {
          checking = false;
          if (!deps.current()) return stop(undefined);
          checkOne();
          next();
        });
      } else if (!reading) finish();
    };
    const read = async () => {
      for (;;) {
        let piece: string | undefined;
        try {
          piece = await text.next();
        } catch (error) {
          reading = false;
          if (over) return;
          over = true;
          return reject(error);
        }
        if (over) return;
        if (!deps.current()) return stop(undefined);
        if (piece === undefined) break;
        for (let at = 0; at < piece.length; at += READ_STEP) {
          if (at > 0) {
            await new Promise<void>((resume) => deps.defer(resume));
            if (over) return;
            if (!deps.current()) return stop(undefined);
          }
          waiting.push(...reader.push(piece.slice(at, at + READ_STEP)));
          next();
        }
      }
      reading = false;
      next();
    };
    void read();
  });
