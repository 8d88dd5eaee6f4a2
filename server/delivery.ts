/**
 * How answers travel: text compressed, files with a content hash in their name cached for good,
 * the page and the API never.
 */
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// The bundler's scripts and assets and the web fonts carry a content hash in their names: a new
// build gives a changed file a new name, so an old one can be kept forever.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const cacheControlFor = (pathname: string, api: boolean, status: number): string => {
  if (api) return 'no-store';
  return status < 400 && HASHED.test(pathname) ? IMMUTABLE : 'no-cache';
};

export async function registerDelivery(
  app: FastifyInstance,
  isApi: (pathname: string) => boolean,
): Promise<void> {
  await app.register(compress);
  app.addHook('onSend', async (req, reply, payload) => {
    const pathname = req.url.split('?')[0];
    reply.header('cache-control', cacheControlFor(pathname, isApi(pathname), reply.statusCode));
    return payload;
  });
}
