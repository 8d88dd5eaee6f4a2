import Constants from 'expo-constants';

import { updateChannel, updateId } from './updates';

// Build settings: EXPO_PUBLIC_* variables are inlined at build time (each must be read literally).
export const buildSettings = {
  releaseChannel: updateChannel || process.env.EXPO_PUBLIC_RELEASE_CHANNEL || undefined,
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT || undefined,
  devHost: process.env.EXPO_PUBLIC_DEV_HOST || 'localhost',
  remoteHost: process.env.EXPO_PUBLIC_REMOTE_HOST || '192.168.1.2',
  stagingHost: process.env.EXPO_PUBLIC_STAGING_HOST || 'staging.webinar-meeting.invalid',
  productionHost: process.env.EXPO_PUBLIC_PRODUCTION_HOST || 'webinar-meeting.invalid',
  httpPort: process.env.EXPO_PUBLIC_HTTP_PORT || '3000',
  cablePort: process.env.EXPO_PUBLIC_CABLE_PORT || '3334',
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || undefined,
  appVersion: Constants.expoConfig?.version,
  // The push service's project; also sent as the application record's `project`.
  pushProjectId: (Constants.expoConfig?.extra?.eas?.projectId as string | undefined) || undefined,
};

export type BuildSettings = typeof buildSettings;

// What the diagnostic overlay shows about the running build.
export const buildDetails = {
  updateId,
  extra: Constants.expoConfig?.extra,
};
