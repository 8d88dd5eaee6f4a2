/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeSiteFiles } from './siteFiles';

describe('the site files of the app links', () => {
  let folder: string;
  // A new folder for each test keeps files written by one from satisfying or breaking another's
  // checks, above all the one that `.well-known` is absent.
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true }));

  const read = (name: string) =>
    JSON.parse(fs.readFileSync(path.join(folder, '.well-known', name), 'utf8'));

  it('name the signing certificates and the team with the app, for the join address only', () => {
    // The space after the comma is deliberate: the list is split at commas and each part trimmed,
    // giving `AA:01` and `BB:02`.
    writeSiteFiles(folder, { APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: 'AA:01, BB:02' });
    expect(read('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.webinar.attendee',
          sha256_cert_fingerprints: ['AA:01', 'BB:02'],
        },
      },
    ]);
    expect(read('apple-app-site-association').applinks.details).toEqual([
      {
        appIDs: ['ABCDE12345.app.webinar.attendee'],
        components: [{ '/': '/', '?': { cid: '?*' } }],
      },
    ]);
  });

  // The second case sets both variables, yet ` , ` splits into two blank parts that are dropped,
  // leaving no fingerprint.
  it.each([
    { ANDROID_CERT_SHA256: 'AA:01' },
    { APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: ' , ' },
  ])('are not written without both settings (%p)', (env) => {
    expect(() => writeSiteFiles(folder, env)).toThrow('must both be set');
    // The settings are checked before the directory is made, so a refused run leaves nothing
    // behind.
    expect(fs.existsSync(path.join(folder, '.well-known'))).toBe(false);
  });
});
