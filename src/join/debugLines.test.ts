/*
 * Checks the exact text and order of the overlay's lines, once with the settings present and once
 * with them absent.
 */
import { debugLines } from './debugLines';

describe('debugLines', () => {
  it('writes each value as JSON, in order', () => {
    expect(
      debugLines({
        updateId: 'u-1',
        env: 'development',
        domain: 'http://localhost:3000',
        ws_domain: 'ws://localhost:3334/cable',
        releaseChannel: 'staging-2',
        extra: { router: { origin: false } },
      }),
    ).toEqual([
      'ver: 15',
      'updateId: "u-1"',
      'env: "development"',
      'secrets: {"domain":"http://localhost:3000","ws_domain":"ws://localhost:3334/cable"}',
      'releaseChannel: "staging-2"',
      'extra: {"router":{"origin":false}}',
    ]);
  });

  // A missing value passed straight to a line falls back to null. The two domains sit inside an
  // object instead, where JSON.stringify leaves out undefined properties, so that line shows {}
  // and not null.
  it('writes absent values as null and keeps the settings record', () => {
    expect(
      debugLines({
        updateId: null,
        env: undefined,
        domain: undefined,
        ws_domain: undefined,
        releaseChannel: undefined,
        extra: undefined,
      }),
    ).toEqual([
      'ver: 15',
      'updateId: null',
      'env: null',
      'secrets: {}',
      'releaseChannel: null',
      'extra: null',
    ]);
  });
});
