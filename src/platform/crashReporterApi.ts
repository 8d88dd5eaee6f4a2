import type { ReactNode } from 'react';

// Named metadata sections of a crash report.
export type Sections = Record<string, Record<string, unknown>>;

export type CrashReporterApi = {
  startCrashReporter: () => void;
  reportError: (error: unknown, sections: Sections) => void;
  RootErrorBoundary: (props: { children: ReactNode }) => ReactNode;
};
