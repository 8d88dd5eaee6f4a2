import { sendReport, startReporter } from './crashReport';

const CODE = 'zq-code-4471';
const TOKEN = 'tok-9f3a71';
const EMAIL = 'ann.lee@example.com';

afterEach(() => jest.useRealTimers());

it('sends a crash report without the session code, the viewer token or an e-mail address', async () => {
  // The reporter library itself (the setup replaces it in every other test), with a transport that
  // keeps what would be sent. Loaded under Jest's timers, so none of its own outlives the test.
  jest.useFakeTimers({ advanceTimers: true });
  const Sentry = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
  const sent: string[] = [];
  // Started as the app starts it; the test adds only its transport and keeps the native layer out.
  const init: typeof Sentry.init = (options) =>
    Sentry.init({
      ...options,
      enableNative: false,
      transport: () => ({
        send: async (envelope) => {
          sent.push(JSON.stringify(envelope));
          return { statusCode: 200 };
        },
        flush: async () => true,
      }),
    });
  const reporter = { ...Sentry, init };
  startReporter(reporter, 'https://key@o1.ingest.invalid/1');
  // What the web build's page context adds: the address the page was opened with.
  Sentry.getCurrentScope().addEventProcessor((event) => ({
    ...event,
    request: {
      url: `http://app.test/?cid=${CODE}&viewer_token=${TOKEN}`,
      query_string: `cid=${CODE}`,
      headers: { Referer: `http://app.test/?email=${encodeURIComponent(EMAIL)}` },
    },
  }));
  Sentry.addBreadcrumb({
    category: 'navigation',
    data: { from: `/?cid=${CODE}`, to: `/?cid=${CODE}#${TOKEN}` },
  });
  Sentry.addBreadcrumb({
    category: 'fetch',
    data: { url: `http://app.test/meeting/viewers/${CODE}/sync`, method: 'GET' },
  });
  Sentry.addBreadcrumb({ category: 'console', message: `no registration for ${EMAIL}` });
  sendReport(
    reporter,
    new Error(`GET http://app.test/meeting/viewers/by_email?email=${EMAIL} failed`),
    { params: { cid: CODE, viewer_token: TOKEN, type: 'AppLoading' } },
  );
  await Sentry.flush();
  await Sentry.close();

  expect(sent).toHaveLength(1);
  const report = sent[0];
  expect(report).toContain('AppLoading');
  expect(report).toContain('/meeting/viewers/[redacted]/sync');
  for (const secret of [CODE, TOKEN, EMAIL, encodeURIComponent(EMAIL)]) {
    expect(report).not.toContain(secret);
  }
  // Loading the whole reporter library takes seconds on a busy machine.
}, 120000);
