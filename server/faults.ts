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

/** Requests served as usual (a post is stored) whose answer then goes out with no body. */
export interface EmptyRule {
  path: string;
  method?: string;
  /** A 2xx: 204, or 201 / 200 with an empty body. */
  status: number;
}

const methodMatches = (rule: { method?: string }, method: string) =>
  !rule.method || rule.method.toUpperCase() === method.toUpperCase();

export class HttpFaults {
  latencyMs = 0;
  latencyPath = '';
  latencyMethod: string | undefined = undefined;
  rules: FailRule[] = [];
  empty: EmptyRule[] = [];

  reset() {
    this.latencyMs = 0;
    this.latencyPath = '';
    this.latencyMethod = undefined;
    this.rules = [];
    this.empty = [];
  }

  delayFor(method: string, path: string): number {
    const applies =
      path.startsWith(this.latencyPath) && methodMatches({ method: this.latencyMethod }, method);
    return this.latencyMs > 0 && applies ? this.latencyMs : 0;
  }

  /** The status to answer this served request with, bodiless, or undefined. */
  emptyAnswer(method: string, path: string): number | undefined {
    return this.empty.find((r) => path.startsWith(r.path) && methodMatches(r, method))?.status;
  }

  /** The answer to fail this request with, or undefined. */
  failure(method: string, path: string): { status: number; text?: string } | undefined {
    for (const r of this.rules) {
      if (!path.startsWith(r.path) || !methodMatches(r, method)) continue;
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
    return {
      latency_ms: this.latencyMs,
      latency_path: this.latencyPath,
      latency_method: this.latencyMethod,
      fail: this.rules,
      empty: this.empty,
    };
  }
}
