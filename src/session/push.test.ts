/*
 * Drives PushRegistration with in-memory notifications and storage, and checks when it asks for
 * permission, fetches or reuses a token and hands a registration over. The default fakes log their
 * calls by name in one list, so a test can assert order and absence alike. `init` returns nothing
 * to wait for, so `run` flushes after it and results may be read only once `run` has resolved.
 */
import { makeSession } from '../../test/sessions';
import type { ViewerApplication } from '../edge/viewerSession';
import { PushRegistration, type PushDeps } from './push';

/**
 * The fakes settle through promise callbacks alone, so the whole chain behind `init` has finished
 * by the time one setImmediate turn comes round.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * An override replaces the logging along with the answer: a call it stands in for leaves no entry
 * in `calls`.
 */
const setup = (over: Partial<PushDeps['notifications']> = {}, storedToken?: string) => {
  const calls: string[] = [];
  const stored = new Map<string, [string, number]>();
  // The lifetime 0 is harmless here, because `get` reads only the text and lets nothing expire.
  if (storedToken) stored.set('expoPushToken', [storedToken, 0]);
  const notifications: PushDeps['notifications'] = {
    canReceivePush: () => true,
    getPermission: async () => (calls.push('getPermission'), 'granted'),
    requestPermission: async () => (calls.push('requestPermission'), 'granted'),
    setDefaultChannel: async () => calls.push('channel'),
    getPushToken: async () => (calls.push('getPushToken'), 'ExponentPushToken[new]'),
    installationId: async () => 'device-1',
    project: 'project-1',
    ...over,
  };
  const push = new PushRegistration({
    notifications,
    storage: {
      get: async (key) => (calls.push(`get ${key}`), stored.get(key)?.[0]),
      set: async (key, value, seconds) => void stored.set(key, [value, seconds]),
    },
  });
  const registered: unknown[] = [];
  const run = async (applications: ViewerApplication[] = []) => {
    push.init(makeSession({ applications }), (cid, app) => registered.push([cid, app]));
    await flush();
  };
  return { run, calls, stored, registered };
};

/**
 * Matches the fake installation id and has all three required fields filled, so each test can
 * spoil exactly one thing.
 */
const full = { device_id: 'device-1', push_token: 't', viewer_id: 8, project: 'project-1' };

describe('push registration', () => {
  it('asks for a token once, keeps it a year and hands the record over', async () => {
    const s = setup();
    await s.run();
    expect(s.registered).toEqual([
      [
        'cid-a',
        { push_token: 'ExponentPushToken[new]', device_id: 'device-1', project: 'project-1' },
      ],
    ]);
    // 365 * 24 * 3600 = 31536000 seconds.
    expect(s.stored.get('expoPushToken')).toEqual(['ExponentPushToken[new]', 31536000]);
    // The session still lists no application, so this run registers again, but with the token the
    // first run stored.
    await s.run();
    expect(s.calls.filter((c) => c === 'getPushToken')).toHaveLength(1);
  });

  it('skips a device already registered with all three fields, without reading storage', async () => {
    const s = setup();
    await s.run([{ ...full, device_id: 'other' }, full]);
    expect(s.registered).toEqual([]);
    // No `get expoPushToken` entry: the session's own list is checked before storage is touched.
    expect(s.calls).toEqual(['getPermission', 'channel']);
  });

  // An empty text counts as missing just as undefined does.
  it.each([
    ['viewer_id', { viewer_id: undefined }],
    ['push_token', { push_token: '' }],
  ])('registers again with the cached token when %s is missing', async (_field, gap) => {
    const s = setup({}, 'ExponentPushToken[cached]');
    await s.run([{ ...full, ...gap } as ViewerApplication]);
    expect(s.registered).toEqual([
      ['cid-a', expect.objectContaining({ push_token: 'ExponentPushToken[cached]' })],
    ]);
    expect(s.calls).not.toContain('getPushToken');
  });

  it('asks the viewer only when not yet granted, and sets the channel either way', async () => {
    const refused = setup({
      getPermission: async () => 'undetermined',
      requestPermission: async () => 'denied',
    });
    await refused.run();
    expect(refused.registered).toEqual([]);
    const granted = setup();
    await granted.run();
    // A `requestPermission` between these two would mean a viewer who had already agreed was asked
    // again.
    expect(granted.calls.slice(0, 2)).toEqual(['getPermission', 'channel']);
  });

  it('does nothing at all on an emulator', async () => {
    const s = setup({ canReceivePush: () => false });
    await s.run();
    expect(s.calls).toEqual([]);
    expect(s.registered).toEqual([]);
  });

  it('ends silently when the token cannot be had', async () => {
    // The rejection leaves `run` before anything is stored, and the catch in `init` swallows it.
    const s = setup({ getPushToken: () => Promise.reject(new Error('offline')) });
    await s.run();
    expect(s.registered).toEqual([]);
    expect(s.stored.size).toBe(0);
  });

  // `blank` is spread last into the expected record, so it replaces only the field whose source is
  // gone.
  it.each([
    ['no installation id', { installationId: async () => undefined }, { device_id: '' }],
    ['no project', { project: undefined }, { project: '' }],
  ])('registers with what is known when there is %s', async (_case, gap, blank) => {
    const s = setup(gap, 'ExponentPushToken[cached]');
    // An entry without a device id names no device, this one least of all.
    await s.run([{ ...full, device_id: '' }]);
    expect(s.registered).toEqual([
      [
        'cid-a',
        {
          push_token: 'ExponentPushToken[cached]',
          device_id: 'device-1',
          project: 'project-1',
          ...blank,
        },
      ],
    ]);
  });
});
