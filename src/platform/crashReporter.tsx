/*
 * Starts Sentry, sends error reports and wraps the app in Sentry's error boundary, all only when a
 * DSN is configured. The DSN is read once at load, so the three agree for the whole run.
 */
import * as Sentry from '@sentry/react-native';
import type { ReactNode } from 'react';

import { buildSettings } from './buildInfo';
import { sendReport, startReporter } from './crashReport';
import type { CrashReporterApi } from './crashReporterApi';

const dsn = buildSettings.sentryDsn;

// Without a configured DSN nothing is started and nothing is sent.
export const startCrashReporter = (() => {
  if (dsn) startReporter(Sentry, dsn);
}) satisfies CrashReporterApi['startCrashReporter'];

export const reportError = ((error, sections) => {
  if (dsn) sendReport(Sentry, error, sections);
}) satisfies CrashReporterApi['reportError'];

export function RootErrorBoundary({ children }: { children: ReactNode }) {
  // Without a DSN there is no boundary here, so a render error passes further up.
  return dsn ? <Sentry.ErrorBoundary>{children}</Sentry.ErrorBoundary> : <>{children}</>;
}
