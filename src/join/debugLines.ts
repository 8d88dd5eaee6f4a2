/**
 * Turns build and server settings into the overlay's text, one label with its JSON value per line,
 * in a fixed order.
 */
export type DebugSource = {
  updateId: string | null | undefined;
  env: string | undefined;
  domain: string | undefined;
  ws_domain: string | undefined;
  releaseChannel: string | undefined;
  extra: unknown;
};

// The overlay's version line is fixed.
const VERSION = 15;

/**
 * Without the null fallback, an undefined value would print as the bare word undefined, which is
 * not JSON.
 */
const line = (label: string, value: unknown) => `${label}: ${JSON.stringify(value ?? null)}`;

export const debugLines = (s: DebugSource): string[] => [
  line('ver', VERSION),
  line('updateId', s.updateId),
  line('env', s.env),
  line('secrets', { domain: s.domain, ws_domain: s.ws_domain }),
  line('releaseChannel', s.releaseChannel),
  line('extra', s.extra),
];
