// Expo's config loader compiles this file alone; tsx compiles the modules it imports.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_ID, androidIntentFilter, iosAssociatedDomains } from './native/appLinks';
import { withNetworkSecurity } from './native/networkSecurity';
import { buildDefaults } from './src/base/buildDefaults';
import { resolveSettings } from './src/core/settings';

const env = (name: string) => process.env[name] || undefined;

// The settings the app is built with (src/platform/buildInfo.ts), and the environment it selects.
const settings = {
  releaseChannel: env('EXPO_PUBLIC_RELEASE_CHANNEL'),
  environment: env('EXPO_PUBLIC_ENVIRONMENT'),
  devHost: env('EXPO_PUBLIC_DEV_HOST') ?? buildDefaults.devHost,
  remoteHost: env('EXPO_PUBLIC_REMOTE_HOST') ?? buildDefaults.remoteHost,
  stagingHost: env('EXPO_PUBLIC_STAGING_HOST') ?? buildDefaults.stagingHost,
  productionHost: env('EXPO_PUBLIC_PRODUCTION_HOST') ?? buildDefaults.productionHost,
  httpPort: env('EXPO_PUBLIC_HTTP_PORT') ?? buildDefaults.httpPort,
  cablePort: env('EXPO_PUBLIC_CABLE_PORT') ?? buildDefaults.cablePort,
};
const { env: environment } = resolveSettings(settings);
// Plain http is for a demo server on this machine or the LAN; a build whose settings name no
// server is treated as a release one.
const release = environment !== 'development' && environment !== 'remote';
const devHosts = release ? [] : [...new Set([settings.devHost, settings.remoteHost])];
const { productionHost } = settings;

const insecureHttp = { NSExceptionAllowsInsecureHTTPLoads: true };

export default ({ config }: ConfigContext): ExpoConfig =>
  withNetworkSecurity(
    {
      ...config,
      name: 'Webinar Attendee',
      slug: 'webinar-attendee',
      scheme: 'webinarattendee',
      version: '1.0.0',
      orientation: 'default',
      userInterfaceStyle: 'automatic',
      ios: {
        supportsTablet: true,
        bundleIdentifier: APP_ID,
        appleTeamId: env('APPLE_TEAM_ID'),
        associatedDomains: iosAssociatedDomains(productionHost),
        infoPlist: {
          NSAppTransportSecurity: release
            ? { NSAllowsArbitraryLoads: false }
            : {
                NSAllowsArbitraryLoads: false,
                NSAllowsLocalNetworking: true,
                NSExceptionDomains: Object.fromEntries(devHosts.map((h) => [h, insecureHttp])),
              },
        },
      },
      android: {
        package: APP_ID,
        // The stored session must not leave the device in a backup.
        allowBackup: false,
        // Asked for by Expo's template and expo-file-system; no feature needs them. expo-notifications'
        // own boot permission stays: a session's reminder is scheduled again after a restart.
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
          // Added by expo-calendar; its new-event screen is the calendar app's, reached by an intent.
          'android.permission.READ_CALENDAR',
          'android.permission.WRITE_CALENDAR',
        ],
        intentFilters: [androidIntentFilter(productionHost)],
      },
      web: { bundler: 'metro', output: 'single' },
      plugins: [
        ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
        [
          'expo-calendar',
          { calendarPermission: 'Allow $(PRODUCT_NAME) to add a webinar to your calendar.' },
        ],
      ],
      // Expo's CLI takes a src/app folder for an Expo Router root and says so at every start; this
      // app has no router, and the named root holds no routes.
      extra: { router: { root: 'app' } },
    },
    { cleartextHosts: devHosts },
  );
