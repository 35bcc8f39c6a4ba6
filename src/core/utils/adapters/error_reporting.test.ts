import {
  type CrashReportingSdk,
  consoleErrorReporter,
  installCrashReportingSdk,
  reportError,
  reportUncaughtErrors,
} from './error_reporting';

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
  installCrashReportingSdk(fakeSdk(), '');
  warn.mockRestore();
  error.mockRestore();
});

describe('error reporting', () => {
  it('logs a handled error as a warning with its message, a fatal one as an error with its stack', () => {
    reportError('cars listing failed', new Error('timeout'));
    reportError('texts', 'not a table');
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
    expect(error).toHaveBeenCalledWith('render', thrown.stack, '\n  in Card');
  });

  it('without a DSN the SDK stays off: not started, sent nothing', () => {
    const sdk = fakeSdk();
    expect(installCrashReportingSdk(sdk, '')).toBe(false);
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
    const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = utils;
    try {
      const sdk = fakeSdk();
      installCrashReportingSdk(sdk, 'dsn');
      reportUncaughtErrors();
      const crash = new Error('crash');
      handler?.(crash, true);
      expect(sdk.report).toHaveBeenCalledWith({ where: 'uncaught', error: crash, fatal: true });
      expect(previous).toHaveBeenCalledWith(crash, true);
    } finally {
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
    }
  });
});
