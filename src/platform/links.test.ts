import * as Linking from 'expo-linking';

import { openExternal } from './links';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

describe('openExternal', () => {
  it('logs a refused address without the address, which may carry the session code', async () => {
    const url = 'https://meet.example/offer/cid-secret?url=https%3A%2F%2Fshop.example';
    // The platform's rejection quotes the address it could not open.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error(`Could not open URL '${url}'`));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openExternal(url);
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(
      JSON.stringify(warn.mock.calls, (_k, v) => (v instanceof Error ? v.message : v)),
    ).not.toContain('cid-secret');
  });
});
