/**
 * The demo meeting server: the meeting HTTP API, the web app build, the media, the controls, and
 * Action Cable on its own port (also reachable at `/cable` of the HTTP port).
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { World } from './world';
import { Cable, CABLE_PATH } from './cable';
import { CableEndpoint } from './cableEndpoint';
import { listenOn } from './loopback';
import { RequestLog } from './requestLog';
import { registerDelivery } from './delivery';
import { HttpFaults } from './faults';
import { registerDocuments, registerMeeting } from './meeting';
import { registerControl, isLoopback, CONTROL_PREFIX } from './control';

export interface DemoServerOptions {
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** Action Cable port; 0 picks a free one. */
  cablePort?: number;
  /** Address to bind; "localhost" binds every loopback address (IPv4 and IPv6). */
  host?: string;
  /** The web build to serve with SPA fallback; not served when absent or missing. */
  distDir?: string;
  /** Base of the addresses placed in answers (video, pictures, files); default http://<host>:<port>. */
  publicUrl?: string;
  /**
   * Port of a second origin that serves only the shared documents, as a file host would: no CORS,
   * download answers; the files' addresses then point there. Absent: documents come from `port`.
   */
  filesPort?: number;
  /** Log requests and cable events to the console. */
  log?: boolean;
}

export interface DemoServer {
  httpUrl: string;
  cableUrl: string;
  /** The documents' own origin, when `filesPort` was given. */
  filesUrl?: string;
  world: World;
  close(): Promise<void>;
}

export const MEDIA_DIR = path.join(__dirname, 'media');
// Answers made per request, never cached; with the media, none of them falls back to the page.
const API_PREFIXES = ['/meeting', '/offer', '/demo', CONTROL_PREFIX];
const MEDIA_PREFIX = '/media';

const under = (p: string, prefix: string) => p === prefix || p.startsWith(`${prefix}/`);
const isApi = (p: string) => API_PREFIXES.some((x) => under(p, x));

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)(:\d+)?$/i;

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log ? (m: string) => console.log(m) : () => {};
  const faults = new HttpFaults();
  const cable = new Cable(() => world, log);
  const world: World = new World('http://localhost', cable.publish);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  parseBodies(app);
  const requests = new RequestLog();
  requests.watch(app);
  guard(app, faults, log);
  await registerDelivery(app, isApi);
  registerMeeting(app, world);
  const cableEndpoint = new CableEndpoint(cable, host);
  registerControl(app, world, cable, faults, cableEndpoint, requests);
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: `${MEDIA_PREFIX}/`,
    decorateReply: false,
    index: false,
  });
  const dist =
    opts.distDir && fs.existsSync(path.join(opts.distDir, 'index.html'))
      ? path.resolve(opts.distDir)
      : undefined;
  if (dist) await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true });
  // Addresses of the app's own screens get the page; a missing file (a name with an extension,
  // as /favicon.ico) is a 404, not the page.
  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0];
    const page = !isApi(p) && !under(p, MEDIA_PREFIX) && !path.posix.extname(p);
    if (dist && req.method === 'GET' && page)
      return reply.type('text/html').sendFile('index.html', dist);
    return reply.code(404).send({ error: 'not found' });
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    log(`[server] ${status} ${err.message}`);
    reply.code(status === 415 ? 400 : status).send({ error: err.message });
  });
  app.server.on('upgrade', cable.handleUpgrade);

  const filesApp = opts.filesPort === undefined ? undefined : Fastify({ logger: false });
  if (filesApp) registerDocuments(filesApp);

  const httpPort = await listenOn(app, host, opts.port ?? 0);
  const cablePort = await cableEndpoint.listen(opts.cablePort ?? 0);
  const filesPort = filesApp ? await listenOn(filesApp, host, opts.filesPort ?? 0) : undefined;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const httpUrl = `http://${shownHost}:${httpPort}`;
  const filesUrl = filesPort === undefined ? undefined : `http://${shownHost}:${filesPort}`;
  world.rebase(opts.publicUrl?.replace(/\/$/, '') ?? httpUrl, filesUrl);

  return {
    httpUrl,
    cableUrl: `ws://${shownHost}:${cablePort}${CABLE_PATH}`,
    filesUrl,
    world,
    async close() {
      world.close();
      await cable.close();
      await Promise.all([app.close(), cableEndpoint.close(), filesApp?.close()]);
    },
  };
}

/** Bodies: JSON under any content type; anything that does not parse is a 400. */
function parseBodies(app: FastifyInstance) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('body is not JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

/** CORS for local origins, loopback-only controls, and the HTTP faults. */
function guard(app: FastifyInstance, faults: HttpFaults, log: (m: string) => void) {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
        reply.header(
          'access-control-allow-headers',
          req.headers['access-control-request-headers'] ?? 'content-type',
        );
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
    const p = req.url.split('?')[0];
    log(`[http] ${req.method} ${req.url}`);
    if (p === CONTROL_PREFIX || p.startsWith(`${CONTROL_PREFIX}/`)) {
      if (!isLoopback(req.socket.remoteAddress))
        return reply.code(403).send({ error: 'controls are loopback only' });
      return;
    }
    const delay = faults.delayFor(req.method, p);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const failure = faults.failure(req.method, p);
    if (failure?.text !== undefined)
      return reply.code(failure.status).type('text/html').send(failure.text);
    if (failure) return reply.code(failure.status).send({ error: 'injected failure' });
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const status =
      reply.statusCode < 300 ? faults.emptyAnswer(req.method, req.url.split('?')[0]) : undefined;
    if (status === undefined) return payload;
    reply.code(status);
    reply.removeHeader('content-type');
    reply.removeHeader('content-length');
    return '';
  });
}
