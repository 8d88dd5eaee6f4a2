/**
 * `npm start`: builds the web app into dist/ and serves it with the demo meeting server, then prints
 * the address to open and the join codes. `--no-build` (or SKIP_BUILD=1) reuses an existing dist/.
 * Ports, host and folder as for `npm run server` (PORT, CABLE_PORT, HOST, PUBLIC_URL, DIST).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startDemoServer } from '../server/app';
import { joinCodes } from '../server/codes';
import { demoBuildEnv } from './demoBuildEnv';

const root = path.join(__dirname, '..');
/**
 * A relative DIST is resolved against the current directory here, because the export runs with
 * `root` as its directory and would otherwise write to a different place than the server reads.
 */
const dist = path.resolve(process.env.DIST ?? path.join(root, 'dist'));

function build(): void {
  const skip = process.argv.includes('--no-build') || process.env.SKIP_BUILD === '1';
  // Asking to skip is not enough: without an index.html to serve, the build runs anyway.
  if (skip && fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('[start] using the existing web build in dist/');
    return;
  }
  console.log('[start] building the web app (expo export --platform web) ...');
  const started = Date.now();
  // The call blocks until the export ends, so the server starts on a finished folder.
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: demoBuildEnv(process.env),
  });
  // `status` is null when the command could not be started or was killed by a signal. That counts
  // as a failure too, and becomes exit code 1 below when there is no earlier build.
  if (res.status !== 0) {
    if (fs.existsSync(path.join(dist, 'index.html'))) {
      console.warn('[start] the web build failed; serving the previous build in dist/');
      return;
    }
    console.error('[start] the web build failed and there is no earlier build to serve');
    process.exit(res.status ?? 1);
  }
  console.log(`[start] web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main() {
  build();
  // This has to follow the build: the server looks for index.html in `distDir` once, at startup,
  // and serves no pages if it is absent.
  const server = await startDemoServer({
    port: Number(process.env.PORT ?? 3000),
    cablePort: Number(process.env.CABLE_PORT ?? 3334),
    host: process.env.HOST ?? 'localhost',
    distDir: dist,
    publicUrl: process.env.PUBLIC_URL,
    log: process.env.LOG === '1',
  });
  const open = server.httpUrl.replace('://127.0.0.1', '://localhost');
  console.log('');
  console.log(`  Open ${open} and type a join code or e-mail address,`);
  console.log(`  or go straight to a session: ${open}/?cid=live`);
  console.log(`  (meeting API ${server.httpUrl}/meeting, Action Cable ${server.cableUrl})`);
  console.log('');
  console.log(
    joinCodes()
      .split('\n')
      .map((l) => `  ${l}`)
      .join('\n'),
  );
  console.log('\n  Ctrl-C stops the server.');
  // The process exits with 0 even if closing fails. Since each handler is registered with `once`,
  // a second Ctrl-C during a slow close meets the default action and ends the process at once.
  const stop = () => void server.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Errors thrown by the build step and rejections from startup, such as a port already in use, both
// end here with exit code 1.
main().catch((err) => {
  console.error('[start] failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
