import type * as Sentry from '@sentry/react-native';

import type { Sections } from './crashReporterApi';
import { reporterOptions } from './crashReporterOptions';

export type Reporter = Pick<typeof Sentry, 'init' | 'withScope' | 'captureException'>;

// Both editions start and report alike: no personal data, no session secrets; each section a
// named context.
export const startReporter = (reporter: Reporter, dsn: string): void => {
  reporter.init(reporterOptions(dsn));
};

export const sendReport = (reporter: Reporter, error: unknown, sections: Sections): void => {
  reporter.withScope((scope) => {
    for (const [name, section] of Object.entries(sections)) scope.setContext(name, section);
    reporter.captureException(error);
  });
};
