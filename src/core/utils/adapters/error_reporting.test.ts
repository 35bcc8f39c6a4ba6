/*
 * Drives errors through `reportError`, the uncaught-error handler and `startCrashReporting`, and
 * checks what reaches the console and the crash-reporting service. The first group plugs in
 * hand-made SDK fakes; the second runs the real `sentry_reporter` on a mocked Sentry package. The
 * installed service is module state that outlives a test, so it is taken out after each one.
 * Console output is silenced by spies, whose recorded calls the assertions read.
 */
import * as Sentry from '@sentry/react-native';

import {
  type CrashReportingSdk,
  consoleErrorReporter,
  installCrashReportingSdk,
  reportError,
  reportUncaughtErrors,
} from './error_reporting';
import { startCrashReporting } from './crash_reporting';

// Jest hoists this call above the imports, so both this file and `sentry_reporter` get these
// stubs. They are created once and shared by the tests below, so call counts depend on the records
// being cleared between tests.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  reactNativeErrorHandlersIntegration: jest.fn((options: unknown) => ({
    name: 'ReactNativeErrorHandlers',
    options,
  })),
}));
const sentry = jest.mocked(Sentry);

/**
 * Overrides are spread last, so a test can swap in a throwing `init` or `report` and keep the
 * other one a plain mock.
 */
function fakeSdk(overrides: Partial<CrashReportingSdk> = {}): jest.Mocked<CrashReportingSdk> {
  return { init: jest.fn(), report: jest.fn(), ...overrides } as jest.Mocked<CrashReportingSdk>;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // A blank DSN makes the installer set the service to null without calling `init`, so no fake
  // from one test receives the next test's reports.
  installCrashReportingSdk(fakeSdk(), '');
  warn.mockRestore();
  error.mockRestore();
});

describe('error reporting', () => {
  it('logs a handled error as a warning with its message, a fatal one as an error with its stack', () => {
    reportError('cars listing failed', new Error('timeout'));
    reportError('texts', 'not a table');
    // Only the message is logged for an `Error`, while any other value goes through `String`.
    // Comparing the whole call list also rules out extra warnings.
    expect(warn.mock.calls).toEqual([
      ['cars listing failed', 'timeout'],
      ['texts', 'not a table'],
    ]);
    const thrown = new Error('boom');
    consoleErrorReporter.report({
      where: 'render',
      error: thrown,
      fatal: true,
      componentStack: '\n  in Card',
    });
    // A fatal report logs the stack in place of the message, and the component stack follows as a
    // third argument because one was given.
    expect(error).toHaveBeenCalledWith('render', thrown.stack, '\n  in Card');
  });

  it('without a DSN the SDK stays off: not started, sent nothing', () => {
    const sdk = fakeSdk();
    expect(installCrashReportingSdk(sdk, '')).toBe(false);
    // The DSN is trimmed before the check, so three spaces count as no DSN.
    expect(installCrashReportingSdk(sdk, '   ')).toBe(false);
    reportError('x', new Error('y'));
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.report).not.toHaveBeenCalled();
  });

  it('with a DSN the SDK is started with it and gets every report, beside the console', () => {
    const sdk = fakeSdk();
    expect(installCrashReportingSdk(sdk, 'https://key@reports.example/1')).toBe(true);
    expect(sdk.init).toHaveBeenCalledWith('https://key@reports.example/1');
    const failure = new Error('503');
    reportError('dealer details', failure, { fatal: false });
    // The details are spread into the report, so an explicit `fatal: false` reaches the SDK as its
    // own member.
    expect(sdk.report).toHaveBeenCalledWith({ where: 'dealer details', error: failure, fatal: false });
    expect(warn).toHaveBeenCalledWith('dealer details', '503');
  });

  it('an SDK that fails to start or to send never stops the app or the console log', () => {
    expect(
      installCrashReportingSdk(
        fakeSdk({
          init: jest.fn(() => {
            throw new Error('bad dsn');
          }),
        }),
        'x',
      ),
    ).toBe(false);
    expect(warn).toHaveBeenCalledWith('crash reporting start', 'bad dsn');
    // This fake starts normally, so it stays installed and throws on each report. The console is
    // written before the service is called, which is why the warning below still appears.
    installCrashReportingSdk(
      fakeSdk({
        report: jest.fn(() => {
          throw new Error('offline');
        }),
      }),
      'x',
    );
    expect(() => reportError('a', new Error('b'))).not.toThrow();
    expect(warn).toHaveBeenLastCalledWith('a', 'b');
  });

  it('uncaught errors on phones go to the SDK, then to the handler that was there', () => {
    const previous = jest.fn();
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    const utils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (h: typeof handler) => (handler = h),
    };
    // `ErrorUtils` is a global shared with other tests, so the saved value is put back in
    // `finally`, even when an expectation fails.
    const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = utils;
    try {
      const sdk = fakeSdk();
      installCrashReportingSdk(sdk, 'dsn');
      // The previous handler is read and wrapped here. The service is looked up when an error
      // arrives, not at this call.
      reportUncaughtErrors();
      const crash = new Error('crash');
      handler?.(crash, true);
      expect(sdk.report).toHaveBeenCalledWith({ where: 'uncaught', error: crash, fatal: true });
      // The earlier handler gets the original arguments, so the platform's own treatment of a
      // crash still happens after the report.
      expect(previous).toHaveBeenCalledWith(crash, true);
    } finally {
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
    }
  });
});

describe('the Sentry SDK behind the DSN setting', () => {
  it.each(['', '  '])('without a DSN (%j) it is never loaded, started or sent to', async (dsn) => {
    // Wrapping the real import in a mock shows that the blank-DSN check returns before any loading
    // starts.
    const load = jest.fn(() => import('./sentry_reporter'));
    await expect(startCrashReporting(dsn, load)).resolves.toBe(false);
    reportError('cars listing failed', new Error('timeout'));
    expect(load).not.toHaveBeenCalled();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN it is started with it and gets each report with its place and level', async () => {
    await expect(startCrashReporting('https://key@reports.example/7')).resolves.toBe(true);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@reports.example/7' }),
    );
    // Its own global handler is off: uncaught errors come through ours, once.
    expect(sentry.reactNativeErrorHandlersIntegration).toHaveBeenCalledWith({ onerror: false });

    const failure = new Error('503');
    reportError('dealer details', failure);
    const crash = new Error('render failed');
    reportError('render', crash, { fatal: true, componentStack: '\n  in Card' });
    // Without `fatal` the level is 'error' and no React context is expected; the fatal report
    // turns into level 'fatal' and carries its component stack under `contexts.react`.
    expect(sentry.captureException.mock.calls).toEqual([
      [failure, { level: 'error', tags: { where: 'dealer details' } }],
      [
        crash,
        {
          level: 'fatal',
          tags: { where: 'render' },
          contexts: { react: { componentStack: '\n  in Card' } },
        },
      ],
    ]);
    expect(warn).toHaveBeenCalledWith('dealer details', '503');
  });

  it('an SDK that cannot be loaded leaves the app on the console only', async () => {
    const load = jest.fn(() => Promise.reject(new Error('chunk failed')));
    await expect(startCrashReporting('https://key@reports.example/7', load)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('crash reporting start', 'chunk failed');
    // The failed load never reached the installer, so no service is set and this report ends at
    // the console.
    expect(() => reportError('a', new Error('b'))).not.toThrow();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
