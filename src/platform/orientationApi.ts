/**
 * The orientation contract shared by the phone and browser modules; subscribing returns the
 * function that ends it.
 */
export type OrientationReport =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export type OrientationPlatform = {
  subscribe: (listener: (report: OrientationReport) => void) => () => void;
  lockPortrait: () => Promise<void>;
  unlock: () => Promise<void>;
};
