/*
 * Builds the web app, runs the demo server that serves it, and finds the browser to test with. The
 * expected order is freePort, buildWeb, startServer, saveState, as the build and the server have
 * to agree on the ports. Later readers get the server's pid and addresses from a JSON file through
 * loadState, so they need no shared memory with the process that started it.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'e2e', 'artifacts', 'web');
export const SHOTS_DIR = path.join(ROOT, 'e2e', 'artifacts', 'screenshots');
const STATE_FILE = path.join(ROOT, 'e2e', 'artifacts', 'server.json');

// `filesUrl`: the second origin the shared documents are served from, as a file host would.
export type ServerState = { pid: number; httpUrl: string; filesUrl: string };

export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is handed out once the probe has closed, so the
    // port can be bound again.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

// Builds the web app of the project in `projectDir` (the client's by default) into `outDir`.
export const exportWeb = (
  outDir: string,
  env: Record<string, string> = {},
  projectDir = ROOT,
): void => {
  // Later spreads win: a caller's env overrides both CI and the inherited variables. A failing
  // build throws and so stops the run.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
};

// The ports are baked into the web build, so it is built for the ports the server will take.
export const buildWeb = (httpPort: number, cablePort: number, dir = WEB_DIR): void =>
  exportWeb(dir, {
    EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
    EXPO_PUBLIC_HTTP_PORT: String(httpPort),
    EXPO_PUBLIC_CABLE_PORT: String(cablePort),
  });

export const startServer = (
  httpPort: number,
  cablePort: number,
  filesPort: number,
  dist = WEB_DIR,
): Promise<ServerState> =>
  new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(httpPort),
        CABLE_PORT: String(cablePort),
        FILES_PORT: String(filesPort),
        DIST: dist,
      },
    });
    const httpUrl = `http://127.0.0.1:${httpPort}`;
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`demo server did not start:\n${output}`));
    }, 30000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Readiness is a text in the server's output. The whole output so far is searched because a
      // chunk may end in the middle of the words.
      if (output.includes('Action Cable')) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        // Keeps the pipe draining without a listener; left unread, it could fill up and block the
        // server's writes.
        child.stdout.resume();
        resolve({ pid: child.pid as number, httpUrl, filesUrl: `http://127.0.0.1:${filesPort}` });
      }
    });
    // An exit before readiness fails at once with the output so far. After a resolve or the
    // timeout, this reject has no effect, as the promise is already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited with ${code}:\n${output}`));
    });
  });

export const saveState = (state: ServerState): void => {
  // Does not create the folder, which must exist by now.
  fs.writeFileSync(STATE_FILE, JSON.stringify(state));
};

export const loadState = (): ServerState => JSON.parse(fs.readFileSync(STATE_FILE, 'utf8'));

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the first name found on PATH is used;
 * which exits with an error for an unknown name, and that makes execFileSync throw.
 */
export const chromiumPath = (): string => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH');
};
