/**
 * The Action Cable port on its own, so that it can go down and come back while the HTTP API stays
 * up: a restart of the live endpoint, as a deploy or a crash of the cable server looks to a client.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Cable } from './cable';
import { LOCALHOST } from './loopback';

export class CableEndpoint {
  private servers: http.Server[] = [];
  private port = 0;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  /** "localhost" is both loopback addresses, as the HTTP port binds it. */
  private readonly hosts: string[];

  constructor(
    private readonly cable: Cable,
    host: string,
  ) {
    this.hosts = host === LOCALHOST ? ['127.0.0.1', '::1'] : [host];
  }

  private listenOn(host: string, port: number): Promise<http.Server> {
    const server = http.createServer((_req, res) => {
      res.writeHead(404).end();
    });
    server.on('upgrade', (req, socket, head) => this.cable.handleUpgrade(req, socket, head));
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve(server);
      });
    });
  }

  async listen(port: number): Promise<number> {
    const [first, ...others] = this.hosts;
    const main = await this.listenOn(first, port);
    this.port = (main.address() as AddressInfo).port;
    this.servers = [main];
    for (const host of others) {
      // A machine without IPv6 has no ::1; the first address serves alone then.
      const server = await this.listenOn(host, this.port).catch(() => undefined);
      if (server) this.servers.push(server);
    }
    return this.port;
  }

  /** Every socket is cut and the port refuses connections for `downMs`, then listens again. */
  async restart(downMs: number): Promise<void> {
    clearTimeout(this.restartTimer);
    this.cable.goDown();
    await this.stop();
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      void this.reopen();
    }, downMs);
  }

  /** Back at once if a restart is under way (the controls' reset). */
  async restore(): Promise<void> {
    if (this.restartTimer === undefined) return;
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    await this.reopen();
  }

  private async reopen(): Promise<void> {
    try {
      await this.listen(this.port);
    } finally {
      this.cable.goUp();
    }
  }

  private async stop(): Promise<void> {
    const servers = this.servers;
    this.servers = [];
    await Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
  }

  async close(): Promise<void> {
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    await this.stop();
  }
}
