import { buildDefaults } from '../base/buildDefaults';
import { appConfig } from './appConfig';
import { updateChannel, updateId } from './updates';

// Build settings: EXPO_PUBLIC_* variables are inlined at build time (each must be read literally).
export const buildSettings = {
  releaseChannel: updateChannel || process.env.EXPO_PUBLIC_RELEASE_CHANNEL || undefined,
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT || undefined,
  devHost: process.env.EXPO_PUBLIC_DEV_HOST || buildDefaults.devHost,
  remoteHost: process.env.EXPO_PUBLIC_REMOTE_HOST || buildDefaults.remoteHost,
  stagingHost: process.env.EXPO_PUBLIC_STAGING_HOST || buildDefaults.stagingHost,
  productionHost: process.env.EXPO_PUBLIC_PRODUCTION_HOST || buildDefaults.productionHost,
  httpPort: process.env.EXPO_PUBLIC_HTTP_PORT || buildDefaults.httpPort,
  cablePort: process.env.EXPO_PUBLIC_CABLE_PORT || buildDefaults.cablePort,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || undefined,
  appVersion: appConfig?.version,
  // The push service's project; also sent as the application record's `project`.
  pushProjectId: (appConfig?.extra?.eas?.projectId as string | undefined) || undefined,
};

export type BuildSettings = typeof buildSettings;

// What the diagnostic overlay shows about the running build.
export const buildDetails = {
  updateId,
  extra: appConfig?.extra,
};
