// What a build setting is when its variable is unset; the app (src/platform/buildInfo.ts) and its
// native configuration (app.config.ts) read the same ones.
export const buildDefaults = {
  devHost: 'localhost',
  remoteHost: '192.168.1.2',
  stagingHost: 'staging.webinar-meeting.invalid',
  productionHost: 'webinar-meeting.invalid',
  httpPort: '3000',
  cablePort: '3334',
};
