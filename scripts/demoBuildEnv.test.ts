/** @jest-environment node */
import { demoBuildEnv } from './demoBuildEnv';

describe("npm start's web build", () => {
  it.each([
    ['the default ports', {}, {}],
    [
      'the server on other ports',
      { PORT: '3100', CABLE_PORT: '3434' },
      { http: '3100', cable: '3434' },
    ],
    [
      "the app's own ports named",
      {
        PORT: '3100',
        CABLE_PORT: '3434',
        EXPO_PUBLIC_HTTP_PORT: '80',
        EXPO_PUBLIC_CABLE_PORT: '81',
      },
      { http: '80', cable: '81' },
    ],
  ])(
    'calls the demo server where it listens: %s',
    (_, env, expected: { http?: string; cable?: string }) => {
      const built = demoBuildEnv({ NODE_ENV: 'production', ...env });
      // With default ports the expected value is undefined, so the variable must stay unset. In
      // the last case 80 wins over `PORT`'s 3100.
      expect(built.EXPO_PUBLIC_HTTP_PORT).toBe(expected.http);
      expect(built.EXPO_PUBLIC_CABLE_PORT).toBe(expected.cable);
      // No case sets `CI`, so this is the fallback; a caller's own value would be kept.
      expect(built.CI).toBe('1');
    },
  );
});
