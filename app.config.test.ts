/**
 * @jest-environment node
 */
// The native configuration Expo resolves (what a prebuild would write into the Android manifest,
// Info.plist and entitlements), for release and development builds.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

type Attributes = Record<string, string>;
/**
 * A parsed XML element: its attributes sit under `$`, and children sit under their tag name as an
 * array even when there is one, hence the `[0]` on `application` and `activity` below.
 */
type Element = { $?: Attributes; [child: string]: unknown };

const run = promisify(execFile);
const expo = path.join(__dirname, 'node_modules/.bin/expo');

const PRODUCTION_HOST = 'meet.example.test';
const TEAM_ID = 'ABCDE12345';

// The file Android reads is written by a prebuild's last pass, which introspection skips: this runs
// that pass of the loaded config into a scratch folder and prints the file.
const WRITE_ANDROID_FILES = `
const { getConfig } = require('expo/config');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const root = process.cwd();
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'android-'));
const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isModdedConfig: true });
const modRequest = { projectRoot: root, platformProjectRoot: out, platform: 'android', modName: 'dangerous', introspect: false };
exp.mods.android.dangerous({ ...exp, modRequest, modResults: undefined }).then(() => {
  process.stdout.write(fs.readFileSync(path.join(out, 'app/src/main/res/xml/network_security_config.xml'), 'utf8'));
  fs.rmSync(out, { recursive: true });
});
`;

/**
 * Builds the child processes' environment. Inherited EXPO_PUBLIC_ variables are dropped first, so
 * a developer's shell cannot turn, say, the development build into a release one. `settings` is
 * spread last and may override the host and team id.
 */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return {
    ...env,
    EXPO_PUBLIC_PRODUCTION_HOST: PRODUCTION_HOST,
    APPLE_TEAM_ID: TEAM_ID,
    ...settings,
  };
}

async function introspect(settings: Record<string, string>) {
  // execFile stops the child and rejects once its output passes `maxBuffer`, 1 MiB by default; the
  // introspected config is one large JSON document.
  const options = { cwd: __dirname, env: buildEnv(settings), maxBuffer: 16 * 1024 * 1024 };
  // Both children get the same environment, so the manifest and the network security file describe
  // the same build. If either exits with an error, the whole call rejects.
  const [{ stdout }, { stdout: networkSecurity }] = await Promise.all([
    run(expo, ['config', '--type', 'introspect', '--json'], options),
    run(process.execPath, ['-e', WRITE_ANDROID_FILES], options),
  ]);
  const config = JSON.parse(stdout);
  const { android, ios } = config._internal.modResults;
  // Accepts the manifest with or without its outer `manifest` wrapper, so the lines below can read
  // children directly.
  const manifest = android.manifest.manifest ?? android.manifest;
  const application: Element = manifest.application[0];
  return {
    config,
    permissions: (manifest['uses-permission'] as Element[]).map((p) => p.$ as Attributes),
    application,
    activity: (application.activity as Element[])[0],
    plist: ios.infoPlist,
    entitlements: ios.entitlements,
    networkSecurity,
  };
}

type Resolved = Awaited<ReturnType<typeof introspect>>;

/**
 * Only what a build sets is listed. Development sets nothing and so shows the defaults, while
 * remote replaces just the remote host.
 */
const BUILDS = {
  production: { EXPO_PUBLIC_RELEASE_CHANNEL: 'production' },
  staging: { EXPO_PUBLIC_RELEASE_CHANNEL: 'staging-2' },
  'production environment': { EXPO_PUBLIC_ENVIRONMENT: 'production' },
  'preview channel': { EXPO_PUBLIC_RELEASE_CHANNEL: 'preview' },
  development: {},
  remote: { EXPO_PUBLIC_ENVIRONMENT: 'remote', EXPO_PUBLIC_REMOTE_HOST: '192.168.7.9' },
};
type Build = keyof typeof BUILDS;
/**
 * The builds held to the no-cleartext rule; the other two are tested against host lists further
 * down. A build added to BUILDS needs a place in one of them to have its transport security
 * tested.
 */
const RELEASE: Build[] = ['production', 'staging', 'production environment', 'preview channel'];

/**
 * Empty until beforeAll has run, so read it inside the test bodies, not while `describe` collects
 * the tests.
 */
const resolved = {} as Record<Build, Resolved>;

// Six builds with two processes each make twelve at once, shared by the tests that follow; Jest's
// default of 5 s would be too short, hence the longer limit.
beforeAll(async () => {
  await Promise.all(
    (Object.keys(BUILDS) as Build[]).map(async (build) => {
      resolved[build] = await introspect(BUILDS[build]);
    }),
  );
}, 120_000);

/**
 * An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so it
 * counts as removed, not requested.
 */
const requested = (r: Resolved) =>
  r.permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
const removed = (r: Resolved) =>
  r.permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
const intentFilters = (r: Resolved) => r.activity['intent-filter'] as Element[];
/**
 * A filter without `data` gives an empty list, so `flatMap` over all filters passes over it.
 */
const dataOf = (filter: Element) => ((filter.data as Element[] | undefined) ?? []).map((d) => d.$);

describe.each(Object.keys(BUILDS) as Build[])('a %s build', (build) => {
  it('asks Android only for the permissions a feature uses, and removes the template and library extras', () => {
    const r = resolved[build];
    // An exact match after sorting both sides: an extra, missing or repeated permission fails, a
    // different order does not.
    expect(requested(r).sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ].sort(),
    );
    // Further removals are allowed here, such as the calendar permissions app.config.ts also
    // blocks.
    expect(removed(r)).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps the stored session out of backups and names the network security config', () => {
    const attrs = resolved[build].application.$!;
    expect(attrs['android:allowBackup']).toBe('false');
    expect(attrs['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  it('plays audio in the background on both systems', () => {
    const r = resolved[build];
    const services = (r.application.service as Element[]).map((s) => s.$!);
    expect(services).toContainEqual(
      expect.objectContaining({ 'android:foregroundServiceType': 'mediaPlayback' }),
    );
    expect(r.plist.UIBackgroundModes).toContain('audio');
  });

  it('opens the production join address as a verified app link and a universal link, beside the scheme', () => {
    const r = resolved[build];
    const verified = intentFilters(r).filter((f) => f.$?.['android:autoVerify'] === 'true');
    // Exactly one verified filter with one `data` entry may exist; a second host or path would
    // fail.
    expect(verified.map(dataOf)).toEqual([
      [{ 'android:scheme': 'https', 'android:host': PRODUCTION_HOST, 'android:path': '/' }],
    ]);
    expect(intentFilters(r).flatMap(dataOf)).toContainEqual({
      'android:scheme': 'webinarattendee',
    });
    expect(r.entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${PRODUCTION_HOST}`,
    ]);
    expect(r.config.ios.appleTeamId).toBe(TEAM_ID);
    expect(
      r.plist.CFBundleURLTypes.flatMap(
        (t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes,
      ),
    ).toContain('webinarattendee');
  });
});

const BASE_REFUSES_CLEARTEXT = '<base-config cleartextTrafficPermitted="false" />';
/**
 * Takes each domain-config block that permits cleartext, then the text of the domains within it: a
 * block holding `<domain>localhost</domain>` gives `['localhost']`, and no such block gives `[]`.
 */
const cleartextDomains = (xml: string) =>
  [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)]
    .flatMap(([, body]) => [...body.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)])
    .map(([, host]) => host);

describe('transport security', () => {
  it.each(RELEASE)('a %s build allows no plain http on Android or iOS', (build) => {
    const r = resolved[build];
    expect(r.networkSecurity).toContain(BASE_REFUSES_CLEARTEXT);
    expect(cleartextDomains(r.networkSecurity)).toEqual([]);
    // The exact match also rules out exception domains and the local networking allowance.
    expect(r.plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it.each([
    ['development', ['localhost', '192.168.1.2']],
    ['remote', ['localhost', '192.168.7.9']],
  ] as const)('a %s build allows plain http only to %p', (build, hosts) => {
    const r = resolved[build];
    expect(r.networkSecurity).toContain(BASE_REFUSES_CLEARTEXT);
    // The hosts are copied before sorting because `sort` works in place and the table is
    // read-only.
    expect(cleartextDomains(r.networkSecurity).sort()).toEqual([...hosts].sort());
    const ats = r.plist.NSAppTransportSecurity;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(Object.keys(ats.NSExceptionDomains).sort()).toEqual([...hosts].sort());
  });
});
