/**
 * "localhost" is both loopback addresses. Fastify binds what the resolver names localhost, which
 * on many machines (an /etc/hosts without `::1 localhost`) is 127.0.0.1 alone; so the server binds
 * 127.0.0.1 itself and hands what arrives on [::1] of the same port to the same handlers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

export const LOCALHOST = 'localhost';

/** Listens as `host` names; returns the port. */
export async function listenOn(app: FastifyInstance, host: string, port: number): Promise<number> {
  if (host !== LOCALHOST) {
    await app.listen({ port, host });
    return (app.server.address() as AddressInfo).port;
  }
  const twin = http.createServer();
  twin.on('request', (req, res) => app.server.emit('request', req, res));
  twin.on('upgrade', (req, socket, head) => app.server.emit('upgrade', req, socket, head));
  app.addHook('onClose', async () => {
    if (!twin.listening) return;
    await new Promise<void>((resolve) => {
      twin.close(() => resolve());
      twin.closeAllConnections();
    });
  });
  await app.listen({ port, host: '127.0.0.1' });
  const bound = (app.server.address() as AddressInfo).port;
  // A machine without IPv6 has no ::1; 127.0.0.1 serves alone then.
  await new Promise<void>((resolve) => {
    twin.once('error', () => resolve());
    twin.listen(bound, '::1', () => resolve());
  });
  return bound;
}
