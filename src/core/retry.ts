import type { Timers } from '../base/timers';

// Retries of background requests: a few tries with growing, jittered waits, given up at once when
// the failure will not pass by itself or when nobody wants the answer any more.

export type RetryPolicy = { attempts: number; firstDelayMs: number; maxDelayMs: number };

// Four tries within about eight seconds: enough to ride out a server restart or a short loss of
// the network, short enough that the room is whole again soon after.
export const BACKGROUND_RETRIES: RetryPolicy = {
  attempts: 4,
  firstDelayMs: 1000,
  maxDelayMs: 4000,
};

// A catch-up reload keeps trying whatever the failure, as long as its room opening holds: waits
// doubling from one second up to eight, like the live connection's own back-off.
export const UNTIL_ANSWERED: RetryPolicy = {
  attempts: Infinity,
  firstDelayMs: 1000,
  maxDelayMs: 8000,
};

// The wait before try `attempt + 1` (attempt counts from 0): doubling from the first delay up to
// the cap, then drawn from its upper half, so that clients dropped together do not return together.
export const retryDelay = (attempt: number, policy: RetryPolicy, random: () => number): number => {
  const full = Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** attempt);
  return full / 2 + (full / 2) * random();
};

export type RetryDeps = {
  timers: Pick<Timers, 'setTimeout'>;
  random: () => number;
  // Whether the answer is still wanted (its room opening or session is still the current one).
  wanted: () => boolean;
  shouldRetry: (error: unknown) => boolean;
};

export const withRetries = async <T>(
  run: () => Promise<T>,
  deps: RetryDeps,
  policy: RetryPolicy = BACKGROUND_RETRIES,
): Promise<T> => {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      const last = attempt + 1 >= policy.attempts;
      if (last || !deps.shouldRetry(error) || !deps.wanted()) throw error;
      await new Promise((resolve) =>
        deps.timers.setTimeout(() => resolve(undefined), retryDelay(attempt, policy, deps.random)),
      );
      if (!deps.wanted()) throw error;
    }
  }
};
