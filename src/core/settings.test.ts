/*
 * Pins how a build's settings lead to one meeting server. chooseEnvironment turns a release
 * channel into an environment name, and resolveSettings uses that name to pick the HTTP and
 * websocket endpoints. When nothing matches, all endpoints stay undefined and settingsError
 * carries the message, so a caller gets either a server or an error.
 */
import type { BuildSettings } from '../platform/buildInfo';
import { chooseEnvironment, resolveSettings } from './settings';

/**
 * Channel and environment are both unset here, so a case that spreads this record overrides just
 * the setting it is about.
 */
const build: BuildSettings = {
  releaseChannel: undefined,
  environment: undefined,
  devHost: 'localhost',
  remoteHost: '192.168.0.7',
  stagingHost: 'staging.example.test',
  productionHost: 'meet.example.test',
  httpPort: '3000',
  cablePort: '3334',
  sentryDsn: undefined,
  appVersion: '1.0.0',
  pushProjectId: undefined,
};

describe('chooseEnvironment', () => {
  // Matching is by substring in a fixed order, so mixed names show which rule wins:
  // 'development-eject' meets the development rule before the eject one. Matching is also
  // case-sensitive, which leaves 'Staging' without an environment.
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['my-development-branch', 'development'],
    ['production', 'production'],
    ['eject', 'production'],
    ['staging-eject', 'production'],
    ['development-eject', 'development'],
    ['production-staging', 'production'],
    ['staging', 'staging'],
    ['staging-2', 'staging'],
    ['Staging', undefined],
    ['preview', undefined],
    ['remote', undefined],
  ])('channel %p selects %p', (channel, expected) => {
    expect(chooseEnvironment(channel)).toBe(expected);
  });
});

describe('resolveSettings', () => {
  it.each([
    [undefined, 'development', 'http://localhost:3000', 'ws://localhost:3334/cable'],
    ['staging', 'staging', 'https://staging.example.test', 'wss://staging.example.test/cable'],
    ['production', 'production', 'https://meet.example.test', 'wss://meet.example.test/cable'],
  ])('channel %p gives %s endpoints', (releaseChannel, env, domain, ws_domain) => {
    expect(resolveSettings({ ...build, releaseChannel })).toEqual({
      env,
      domain,
      ws_domain,
      settingsError: undefined,
    });
  });

  it.each([
    [{ environment: 'remote' }, 'remote', 'http://192.168.0.7:3000', 'ws://192.168.0.7:3334/cable'],
    [
      { environment: 'remote', releaseChannel: 'staging' },
      'staging',
      'https://staging.example.test',
      'wss://staging.example.test/cable',
    ],
  ])(
    'an environment setting %p applies only without a channel',
    (settings, env, domain, ws_domain) => {
      // With both settings present the channel wins: 'remote' plus the channel 'staging' gives the
      // staging hosts, and the environment is not looked at.
      expect(resolveSettings({ ...build, ...settings })).toMatchObject({ env, domain, ws_domain });
    },
  );

  it('gives no server and an error naming an unknown environment setting', () => {
    expect(resolveSettings({ ...build, environment: 'lan' }).settingsError).toBe(
      'No meeting server is configured for the environment setting "lan".',
    );
  });

  it('gives no server and an error naming the channel when no rule matches', () => {
    expect(resolveSettings({ ...build, releaseChannel: 'preview' })).toEqual({
      env: undefined,
      domain: undefined,
      ws_domain: undefined,
      settingsError: 'No meeting server is configured for the release channel "preview".',
    });
  });
});
