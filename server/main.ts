/**
 * `npm run server`: the demo meeting server. Settings from the environment:
 * PORT (HTTP, default 3000), CABLE_PORT (Action Cable, default 3334), HOST (default localhost:
 * IPv4 and IPv6 loopback; 0.0.0.0 to reach it from other machines), PUBLIC_URL (base of the media
 * addresses in answers), FILES_PORT (serve the shared documents from this second origin), DIST (the
 * web build, default ./dist), LOG=1 (log requests).
 */
import path from 'node:path';
import { startDemoServer } from './app';
import { joinCodes } from './codes';

async function main() {
  const started = Date.now();
  const server = await startDemoServer({
    port: Number(process.env.PORT ?? 3000),
    cablePort: Number(process.env.CABLE_PORT ?? 3334),
    host: process.env.HOST ?? 'localhost',
    distDir: process.env.DIST ?? path.join(__dirname, '..', 'dist'),
    publicUrl: process.env.PUBLIC_URL,
    filesPort: process.env.FILES_PORT ? Number(process.env.FILES_PORT) : undefined,
    log: process.env.LOG === '1',
  });
  console.log(`[server] demo meeting server up in ${Date.now() - started} ms`);
  console.log(`[server] HTTP        ${server.httpUrl}`);
  console.log(`[server] Action Cable ${server.cableUrl}`);
  if (server.filesUrl) console.log(`[server] Files       ${server.filesUrl}`);
  console.log(joinCodes());
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error('[server] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
