/*
 * Exercises ExpiringStorage against an in-memory backend and a clock the tests move by hand. A
 * value is written with set, wrapped in a record with its expiry under a prefixed key, and get
 * returns it only while the expiry lies ahead and the caller's check accepts it. Failures surface
 * as log lines, not rejections, so the console spy is part of what is asserted. Backend, clock and
 * spy are renewed before each test.
 */
import * as fc from 'fast-check';

import { FakeKeyValueStore } from '../../test/fakeKeyValueStore';
import { parseStoredText } from '../edge/stored';
import { ExpiringStorage } from './storage';

describe('ExpiringStorage', () => {
  // The 250 ms fraction shows that adding a lifetime leaves the milliseconds of the start time
  // alone.
  const start = Date.parse('2026-03-01T10:00:00.250Z');
  let now: number;
  let backend: FakeKeyValueStore;
  let storage: ExpiringStorage;
  let log: jest.SpyInstance;

  beforeEach(() => {
    now = start;
    backend = new FakeKeyValueStore();
    // The clock closes over the variable, so assigning now later in a test moves time for this
    // same storage.
    storage = new ExpiringStorage(backend, () => new Date(now));
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it('writes the prefixed record with expireAt in UTC, fraction of the lifetime dropped', async () => {
    // 3600.9 is cut to 3600 whole seconds, so 10:00:00.250 becomes 11:00:00.250.
    await storage.set('cid', 'abc', 3600.9);
    await storage.set('expoPushToken', 'tok', 365 * 24 * 3600);
    expect([...backend.entries.keys()]).toEqual(['@Zarvo:cid', '@Zarvo:expoPushToken']);
    expect(JSON.parse(backend.entries.get('@Zarvo:cid')!)).toEqual({
      value: 'abc',
      expireAt: '2026-03-01T11:00:00.250Z',
    });
  });

  it('returns the value during its lifetime and deletes it on the first get after', async () => {
    await storage.set('cid', 'abc', 3600);
    now = start + 3599_999;
    expect(await storage.get('cid', parseStoredText)).toBe('abc');
    // Expiry must be strictly later than now. One millisecond earlier the value is still returned;
    // at exactly 3600 seconds it already counts as expired and the entry is removed.
    now = start + 3600_000;
    expect(await storage.get('cid', parseStoredText)).toBeUndefined();
    expect(backend.entries.has('@Zarvo:cid')).toBe(false);
  });

  it('keeps keys case-sensitive', async () => {
    await storage.set('cid', 'abc', 60);
    expect(await storage.get('CID', parseStoredText)).toBeUndefined();
  });

  it.each([
    ['no lifetime', undefined],
    ['a lifetime that is not a number', Number.NaN],
    ['a lifetime past the last date', 1e300],
  ])('never returns a record written with %s', async (_name, seconds) => {
    await storage.set('cid', 'abc', seconds as number);
    // These lifetimes lead to an invalid date, so expireAt is undefined and JSON.stringify leaves
    // the key out of the record.
    expect(JSON.parse(backend.entries.get('@Zarvo:cid')!)).toEqual({ value: 'abc' });
    expect(await storage.get('cid', parseStoredText)).toBeUndefined();
  });

  it.each([
    ['a record without expireAt', '{"value":"abc"}'],
    ['JSON that is not a record', '"abc"'],
    ['JSON null', 'null'],
  ])('reads %s as no value', async (_name, text) => {
    backend.entries.set('@Zarvo:cid', text);
    expect(await storage.get('cid', parseStoredText)).toBeUndefined();
  });

  it.each([
    ['a number', 12345],
    ['a boolean', true],
    ['a record', { cid: 'live' }],
    ['a list', ['live']],
    ['an empty text', ''],
    ['null', null],
  ])('reads a stored value that is %s as no value, with a log line', async (_name, value) => {
    // The expiry is a day ahead of the test clock, so it is the check of the value that turns the
    // record down, not its age.
    backend.entries.set('@Zarvo:cid', JSON.stringify({ value, expireAt: '2026-03-02T00:00:00Z' }));
    expect(await storage.get('cid', parseStoredText)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('storage get ERROR', expect.any(Error));
    // The second log argument is the error, whose message must not repeat what was stored.
    expect(String(log.mock.calls[0][1])).not.toContain('live');
  });

  it('reads text that is not JSON as no value, leaves it in place and logs without its content', async () => {
    backend.entries.set('@Zarvo:cid', 'secret-code{');
    expect(await storage.get('cid', parseStoredText)).toBeUndefined();
    // Parsing throws before the removal step is reached, so unreadable text stays until it is
    // overwritten or removed.
    expect(backend.entries.get('@Zarvo:cid')).toBe('secret-code{');
    expect(log).toHaveBeenCalledWith('storage get ERROR', expect.any(Error));
    expect(String(log.mock.calls[0][1])).not.toContain('secret-code');
  });

  it('logs platform failures of each operation and never rejects', async () => {
    backend.failing = true;
    await expect(storage.set('cid', 'abc', 60)).resolves.toBeUndefined();
    await expect(storage.get('cid', parseStoredText)).resolves.toBeUndefined();
    await expect(storage.remove('cid')).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'storage set ERROR',
      'storage get ERROR',
      'storage remove ERROR',
    ]);
  });

  it('reads any stored text without a throw, giving a non-empty text or no value', async () => {
    // Mixing in a fixed future expiry lets many generated records get past the age test and reach
    // the value check; the other expiries are arbitrary JSON.
    const expireAt = fc.oneof(fc.constant('2026-03-02T00:00:00Z'), fc.jsonValue());
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.record({ value: fc.jsonValue(), expireAt }).map((record) => JSON.stringify(record)),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        // All runs share one backend, as beforeEach runs once per test, so each run overwrites the
        // same key.
        backend.entries.set('@Zarvo:cid', text);
        const value = await storage.get('cid', parseStoredText);
        expect(value === undefined || (typeof value === 'string' && value !== '')).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('removes the prefixed entry', async () => {
    await storage.set('cid', 'abc', 60);
    await storage.remove('cid');
    expect(backend.entries.size).toBe(0);
  });
});
