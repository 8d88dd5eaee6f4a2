import { Component, type ErrorInfo, type ReactNode } from 'react';

import { warn } from '../base/log';
import { buildSettings } from './buildInfo';
import { sendReport, startReporter, type Reporter } from './crashReport';
import type { CrashReporterApi, Sections } from './crashReporterApi';

type Deps = {
  dsn: string | undefined;
  load: () => Promise<Reporter>;
  // Resolves once the page and what it preloads are in, so the reporter never delays them.
  pageLoaded: () => Promise<void>;
};

// The reporter is most of a page's script: it is fetched only with a DSN, after the page has
// loaded. Reports made before it arrives wait for it; if it cannot be fetched they are dropped.
export const lazyReporter = ({ dsn, load, pageLoaded }: Deps) => {
  let reporter: Promise<Reporter | undefined> = Promise.resolve(undefined);
  const start = () => {
    if (!dsn) return;
    reporter = pageLoaded()
      .then(load)
      .then(
        (loaded) => {
          startReporter(loaded, dsn);
          return loaded;
        },
        (error: unknown) => {
          warn('[crashReporter] not loaded', error);
          return undefined;
        },
      );
  };
  const report = (error: unknown, sections: Sections) => {
    if (!dsn) return;
    void reporter.then((loaded) => loaded && sendReport(loaded, error, sections));
  };
  return { start, report };
};

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// The DSN is read literally here, so a build without one drops the import() and with it every
// line of the reporter: its modules would otherwise share a chunk with the room part's, and the
// page fetches shared chunks up front.
const load = (): Promise<Reporter> =>
  process.env.EXPO_PUBLIC_SENTRY_DSN
    ? import('@sentry/react-native')
    : Promise.reject(new Error('no DSN in this build'));

const reporter = lazyReporter({ dsn: buildSettings.sentryDsn, load, pageLoaded });

export const startCrashReporter = reporter.start satisfies CrashReporterApi['startCrashReporter'];
export const reportError = reporter.report satisfies CrashReporterApi['reportError'];

type BoundaryProps = { children: ReactNode; report: CrashReporterApi['reportError'] };

// What the reporter's own boundary does, without waiting for it: report, then show nothing.
export class ReportingBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.report(error, { react: { componentStack: info.componentStack ?? '' } });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return buildSettings.sentryDsn ? (
    <ReportingBoundary report={reportError}>{children}</ReportingBoundary>
  ) : (
    <>{children}</>
  );
}
