/*
 * Picks the server addresses once, when the module loads: the release channel gives an environment
 * name, the name selects an HTTP and a WebSocket address, and exported constants hold the result.
 * A channel that matches no environment leaves the name and both addresses undefined and fills the
 * start-up error text instead.
 */
import { buildSettings, type BuildSettings } from '../platform/buildInfo';

export type EnvName = 'development' | 'staging' | 'production' | 'remote';
export type Endpoints = { domain: string; ws_domain: string };

export const chooseEnvironment = (channel: string | undefined): EnvName | undefined => {
  // Local runs and tests carry no channel at all.
  if (channel === undefined || channel === '') return 'development';
  // Matching is by substring, case-sensitive, and the first hit wins, so the order decides mixed
  // names: "staging-eject" gives production, because the eject test comes before the staging one.
  if (channel.includes('development')) return 'development';
  if (channel.includes('eject')) return 'production';
  if (channel.includes('production')) return 'production';
  if (channel.includes('staging')) return 'staging';
  return undefined;
};

export const environments = (s: BuildSettings): Record<EnvName, Endpoints> => ({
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

export const env: EnvName | undefined = chooseEnvironment(buildSettings.releaseChannel);
const endpoints = env ? environments(buildSettings)[env] : undefined;

export const domain: string | undefined = endpoints?.domain;
export const ws_domain: string | undefined = endpoints?.ws_domain;

// Shown at start-up when the channel names no environment, so the build never talks to a wrong server.
export const settingsError: string | undefined = env
  ? undefined
  : `No meeting server is configured for the release channel "${buildSettings.releaseChannel}".`;
