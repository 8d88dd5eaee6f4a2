/*
 * Checks FeedKeySet against a plain Set used as a model: random batches go into both, and size,
 * contents and lookups must agree. A last case with fixed keys forces the typed array to grow and
 * then merges smaller keys in front.
 */
import * as fc from 'fast-check';

import type { FeedKey } from './feedKey';
import { FeedKeySet } from './feedKeySet';

/**
 * The narrow range makes repeats between batches likely, and the texts exercise the separate Set.
 */
const key = fc.oneof(
  fc.integer({ min: -50, max: 50 }).map((n) => 2 * n),
  fc.integer({ min: 0, max: 2 ** 52 }),
  fc.constantFrom('c1.5', 'q1.5', 'c-0.25'),
);

describe('FeedKeySet', () => {
  it('holds what a Set holds, through batches added in any order', () => {
    fc.assert(
      fc.property(
        fc.array(key, { maxLength: 30 }),
        fc.array(fc.array(key), { maxLength: 8 }),
        (first, batches) => {
          const set = FeedKeySet.of(first);
          const model = new Set<FeedKey>(first);
          for (const batch of batches) {
            // addNew requires keys not yet held, so known ones are filtered out first.
            const added = new Set(batch.filter((k) => !model.has(k)));
            set.addNew(added);
            for (const k of added) model.add(k);
          }
          expect(set.size).toBe(model.size);
          expect(new Set(set)).toEqual(model);
          for (const k of [...first, ...batches.flat(), 1, 'c2', 2 ** 52 + 2])
            expect(set.has(k)).toBe(model.has(k));
        },
      ),
    );
  });

  it('takes a batch whole when all its keys are new numbers, once each, and else none of it', () => {
    fc.assert(
      fc.property(
        fc.array(key, { maxLength: 30 }),
        fc.array(fc.array(key, { maxLength: 12 }), { maxLength: 8 }),
        (first, batches) => {
          const set = FeedKeySet.of(first);
          const model = new Set<FeedKey>(first);
          for (const batch of batches) {
            // A refused batch leaves the model alone, so the comparison below also proves that
            // nothing was added in part.
            const takes =
              batch.every((k) => typeof k === 'number' && !model.has(k)) &&
              new Set(batch).size === batch.length;
            expect(set.addDistinct(batch)).toBe(takes);
            if (takes) for (const k of batch) model.add(k);
            expect(new Set(set)).toEqual(model);
          }
          for (const k of [...first, ...batches.flat()]) expect(set.has(k)).toBe(model.has(k));
        },
      ),
    );
  });

  it('keeps its keys through a batch that needs more room than it has', () => {
    const set = FeedKeySet.of([4, 2]);
    // The first two keys got room for 1026 numbers, so these 3000, the odd numbers 5 to 6003,
    // force a larger array.
    set.addNew(new Set(Array.from({ length: 3000 }, (_, i) => 2 * i + 5)));
    set.addNew(new Set([3, 1]));
    expect(set.size).toBe(3004);
    expect([...set].slice(0, 6)).toEqual([1, 2, 3, 4, 5, 7]);
    expect(set.has(6003)).toBe(true);
    expect(set.has(6005)).toBe(false);
  });
});
