/*
 * Tests the lazily fetched web reporter and its error boundary with a fake reporter and
 * hand-controlled loading. The cases follow a report through each outcome: no DSN, waiting for the
 * page, a failed fetch, and a screen that throws while rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Reporter } from './crashReport';
import { lazyReporter, ReportingBoundary } from './crashReporter.web';

const fakeReporter = () => {
  // Gets one entry per withScope call, so its length also shows how many reports were sent.
  const contexts: Record<string, unknown>[] = [];
  const reporter = {
    init: jest.fn(),
    captureException: jest.fn(),
    withScope: jest.fn((fn: (scope: unknown) => void) => {
      const context: Record<string, unknown> = {};
      contexts.push(context);
      fn({ setContext: (name: string, value: unknown) => (context[name] = value) });
    }),
  };
  return { reporter: reporter as unknown as Reporter & typeof reporter, contexts };
};

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush carries the chain from page load to sent report through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web crash reporter', () => {
  it('without a DSN never fetches the reporter, for a start or a report', async () => {
    const load = jest.fn();
    const pageLoaded = jest.fn(async () => undefined);
    const { start, report } = lazyReporter({ dsn: undefined, load, pageLoaded });
    start();
    report(new Error('x'), { params: { type: 'AppLoading' } });
    await flush();
    expect(pageLoaded).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('with a DSN fetches it after the page has loaded and sends what was reported before', async () => {
    const { reporter, contexts } = fakeReporter();
    const load = jest.fn(async () => reporter);
    // The promise's executor runs at once, so `loaded` is set before the test calls it.
    let loaded!: () => void;
    const page = new Promise<void>((resolve) => (loaded = resolve));
    const { start, report } = lazyReporter({
      dsn: 'https://key@reports.test/1',
      load,
      pageLoaded: () => page,
    });
    start();
    const error = new Error('start-up failed');
    report(error, { params: { type: 'AppLoading' } });
    await flush();
    // The page promise is still pending, so neither the start nor the waiting report may trigger
    // the fetch.
    expect(load).not.toHaveBeenCalled();

    loaded();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(reporter.init).toHaveBeenCalledWith({
      dsn: 'https://key@reports.test/1',
      sendDefaultPii: false,
      beforeSend: expect.any(Function),
      beforeBreadcrumb: expect.any(Function),
    });
    expect(reporter.captureException).toHaveBeenCalledWith(error);
    expect(contexts).toEqual([{ params: { type: 'AppLoading' } }]);
  });

  it('drops reports with a warning when the reporter cannot be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { start, report } = lazyReporter({
      dsn: 'https://key@reports.test/1',
      // The failed fetch turns into an undefined reporter, so the waiting report is skipped
      // without an unhandled rejection.
      load: () => Promise.reject(new Error('offline')),
      pageLoaded: async () => undefined,
    });
    start();
    report(new Error('x'), {});
    await flush();
    expect(warn).toHaveBeenCalledWith('[crashReporter] not loaded', expect.any(Error));
    warn.mockRestore();
  });

  it('the root boundary reports a screen that throws, with its component stack, and shows nothing', () => {
    // React logs render errors to the console even when a boundary catches them.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = jest.fn();
    const Broken = () => {
      throw new Error('render failed');
    };
    render(
      <ReportingBoundary report={report}>
        <Text>before</Text>
        <Broken />
      </ReportingBoundary>,
    );
    // The healthy sibling disappears too, because the boundary replaces all its children.
    expect(screen.queryByText('before')).toBeNull();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), {
      react: { componentStack: expect.stringContaining('Broken') },
    });
    quiet.mockRestore();
  });
});
