/** When each meeting request came and when it was answered, so tests can see requests overlap. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CONTROL_PREFIX } from './control';

export interface LoggedRequest {
  method: string;
  /** Without the query. */
  path: string;
  started_at: number;
  /** Absent while the request is still running. */
  ended_at?: number;
}

const KEEP = 5000;

export class RequestLog {
  entries: LoggedRequest[] = [];

  reset() {
    this.entries = [];
  }

  /** Hooks that log every request outside the controls. */
  watch(app: FastifyInstance) {
    const open = new WeakMap<FastifyRequest, LoggedRequest>();
    app.addHook('onRequest', async (req) => {
      const path = req.url.split('?')[0];
      if (path.startsWith(CONTROL_PREFIX) || req.method === 'OPTIONS') return;
      const entry: LoggedRequest = { method: req.method, path, started_at: Date.now() };
      open.set(req, entry);
      this.entries.push(entry);
      if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    });
    app.addHook('onResponse', async (req) => {
      const entry = open.get(req);
      if (entry) entry.ended_at = Date.now();
    });
  }

  /** The requests whose path starts with `path`. */
  matching(path: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(path));
  }
}
