import * as Sentry from '@sentry/react-native';
import type { ReactNode } from 'react';

import { buildSettings } from './buildInfo';
import type { Sections } from './crashReporterApi';
import { reporterOptions } from './crashReporterOptions';

const dsn = buildSettings.sentryDsn;

// Without a configured DSN nothing is started and nothing is sent.
export const startCrashReporter = (): void => {
  if (dsn) Sentry.init(reporterOptions(dsn));
};

export const reportError = (error: unknown, sections: Sections): void => {
  if (!dsn) return;
  Sentry.withScope((scope) => {
    for (const [name, section] of Object.entries(sections)) scope.setContext(name, section);
    Sentry.captureException(error);
  });
};

export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return dsn ? <Sentry.ErrorBoundary>{children}</Sentry.ErrorBoundary> : <>{children}</>;
}
