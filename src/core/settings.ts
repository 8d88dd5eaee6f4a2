import type { BuildSettings } from '../platform/buildInfo';

// What picks the meeting server; the native configuration (app.config.ts) reads the same.
export type ServerSettings = Pick<
  BuildSettings,
  | 'releaseChannel'
  | 'environment'
  | 'devHost'
  | 'remoteHost'
  | 'stagingHost'
  | 'productionHost'
  | 'httpPort'
  | 'cablePort'
>;

export type EnvName = 'development' | 'staging' | 'production' | 'remote';
export type Endpoints = { domain: string; ws_domain: string };

export const chooseEnvironment = (channel: string | undefined): EnvName | undefined => {
  // Local runs and tests carry no channel at all.
  if (channel === undefined || channel === '') return 'development';
  if (channel.includes('development')) return 'development';
  if (channel.includes('eject')) return 'production';
  if (channel.includes('production')) return 'production';
  if (channel.includes('staging')) return 'staging';
  return undefined;
};

export const environments = (s: ServerSettings): Record<EnvName, Endpoints> => ({
  development: {
    domain: `http://${s.devHost}:${s.httpPort}`,
    ws_domain: `ws://${s.devHost}:${s.cablePort}/cable`,
  },
  staging: { domain: `https://${s.stagingHost}`, ws_domain: `wss://${s.stagingHost}/cable` },
  production: {
    domain: `https://${s.productionHost}`,
    ws_domain: `wss://${s.productionHost}/cable`,
  },
  remote: {
    domain: `http://${s.remoteHost}:${s.httpPort}`,
    ws_domain: `ws://${s.remoteHost}:${s.cablePort}/cable`,
  },
});

export type Settings = {
  env: EnvName | undefined;
  domain: string | undefined;
  ws_domain: string | undefined;
  settingsError: string | undefined;
};

const isEnvName = (name: string): name is EnvName =>
  name === 'development' || name === 'staging' || name === 'production' || name === 'remote';

// A release channel decides; a build without one may name its environment (no channel selects `remote`).
export const resolveSettings = (s: ServerSettings): Settings => {
  let chosen: EnvName | undefined;
  let problem = '';
  if (s.releaseChannel) {
    chosen = chooseEnvironment(s.releaseChannel);
    problem = `the release channel "${s.releaseChannel}"`;
  } else if (s.environment) {
    chosen = isEnvName(s.environment) ? s.environment : undefined;
    problem = `the environment setting "${s.environment}"`;
  } else {
    chosen = chooseEnvironment(undefined);
  }
  if (!chosen) {
    // Shown at start-up, so the build never talks to a wrong server.
    return {
      env: undefined,
      domain: undefined,
      ws_domain: undefined,
      settingsError: `No meeting server is configured for ${problem}.`,
    };
  }
  return { env: chosen, ...environments(s)[chosen], settingsError: undefined };
};
