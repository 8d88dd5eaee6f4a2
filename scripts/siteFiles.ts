/**
 * The two files the production site serves at `/.well-known/` so that its join address opens the
 * app (docs/app-links.md): `npx tsx scripts/siteFiles.ts <folder>`. Settings: APPLE_TEAM_ID (the
 * team that signs the iOS app; app.config.ts reads it too) and ANDROID_CERT_SHA256 (the SHA-256
 * fingerprints of the Android signing certificates, comma-separated).
 */
import fs from 'node:fs';
import path from 'node:path';

import { appleAppSiteAssociation, assetLinks } from '../native/appLinks';

export function writeSiteFiles(folder: string, env: Record<string, string | undefined>): string[] {
  const teamId = env.APPLE_TEAM_ID?.trim();
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!teamId || fingerprints.length === 0)
    throw new Error('APPLE_TEAM_ID and ANDROID_CERT_SHA256 must both be set');
  const dir = path.join(folder, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  const files: [string, unknown][] = [
    ['assetlinks.json', assetLinks(fingerprints)],
    ['apple-app-site-association', appleAppSiteAssociation(teamId)],
  ];
  return files.map(([name, body]) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
    return file;
  });
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npx tsx scripts/siteFiles.ts <folder>');
    process.exit(2);
  }
  try {
    for (const file of writeSiteFiles(folder, process.env)) console.log(`[site] wrote ${file}`);
  } catch (err) {
    console.error(`[site] ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
