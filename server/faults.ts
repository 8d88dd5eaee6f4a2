/** HTTP faults for tests and benchmarks: added latency and failing a share of a path's requests. */

export interface FailRule {
  /** Matches request paths (without query) that start with it. */
  path: string;
  method?: string;
  status: number;
  /** Share of the matching requests that fail, 0..1, spread evenly (0.5: every second one). */
  share: number;
  /** Answered as an HTML page instead of the JSON error (a proxy's or a portal's page). */
  text?: string;
  seen: number;
  failed: number;
}

export class HttpFaults {
  latencyMs = 0;
  latencyPath = '';
  rules: FailRule[] = [];

  reset() {
    this.latencyMs = 0;
    this.latencyPath = '';
    this.rules = [];
  }

  delayFor(path: string): number {
    return this.latencyMs > 0 && path.startsWith(this.latencyPath) ? this.latencyMs : 0;
  }

  /** The answer to fail this request with, or undefined. */
  failure(method: string, path: string): { status: number; text?: string } | undefined {
    for (const r of this.rules) {
      if (!path.startsWith(r.path) || (r.method && r.method.toUpperCase() !== method)) continue;
      const before = Math.floor(r.seen * r.share);
      r.seen += 1;
      if (Math.floor(r.seen * r.share) > before) {
        r.failed += 1;
        return { status: r.status, text: r.text };
      }
    }
    return undefined;
  }

  describe() {
    return { latency_ms: this.latencyMs, latency_path: this.latencyPath, fail: this.rules };
  }
}
