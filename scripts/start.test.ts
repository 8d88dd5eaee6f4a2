/** @jest-environment node */
// `npm start` as a newcomer runs it, stopped as a terminal or a process manager stops it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the server under test could not bind the port while the probe held it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * A refused connection resolves to false instead of rejecting, so `until` can poll this both for a
 * port that should be open and for one that should be closed.
 */
const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * The deadline is looked at only after a failed check, so a check that succeeds late still passes.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 20_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let dist: string;
let npm: ChildProcess | undefined;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-dist-'));
  // With an index.html in DIST, `--no-build` is honoured and the slow web export is skipped.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => fs.rmSync(dist, { recursive: true }));
afterEach(() => {
  // Its own process group: whatever it left running goes with it.
  if (npm?.pid) {
    // Killing a group that has no process left throws, which is the normal case after a passing
    // test.
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

// A negative pid signals the whole process group, as a terminal does on Ctrl-C. The second case
// signals npm alone, so the server stops only if the signal is passed down to it.
it.each([
  ['Ctrl-C', (pid: number) => process.kill(-pid, 'SIGINT')],
  ['a TERM to npm', (pid: number) => process.kill(pid, 'SIGTERM')],
])(
  'stops its server on %s',
  async (_how, stop) => {
    const [port, cablePort] = [await freePort(), await freePort()];
    // `detached` makes npm the leader of a new process group; without it, -pid would not name a
    // group holding npm and its children.
    const child = spawn('npm', ['start', '--', '--no-build'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), CABLE_PORT: String(cablePort), DIST: dist },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm = child;
    let output = '';
    child.stdout!.on('data', (d) => (output += d));
    child.stderr!.on('data', (d) => (output += d));
    // Listening before the signal is sent means a quick exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await until('the server is up', async () => output.includes('Ctrl-C stops the server.'));
    expect(await accepts(port)).toBe(true);
    expect(await accepts(cablePort)).toBe(true);

    stop(child.pid!);
    await exited;
    // The exit of npm does not prove that the server under it has gone, so the ports themselves
    // are polled.
    await until(
      'both ports are closed',
      async () => !(await accepts(port)) && !(await accepts(cablePort)),
    );
  },
  60_000,
);
