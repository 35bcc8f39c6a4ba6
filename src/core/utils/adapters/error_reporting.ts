/**
 * Error reporting: every error the app logs goes through `reportError`, so a crash-reporting
 * service sees what the console sees. The console implementation always runs; a service's SDK
 * is plugged in with `installCrashReportingSdk`, and is started only when the build names the
 * service's address (`Settings.crashReportingDsn`, `EXPO_PUBLIC_CRASH_REPORTING_DSN`); without
 * one it stays off, nothing leaves the device and the SDK's code is never loaded.
 */
import { Settings } from '../../config/settings';

export interface ErrorReport {
  /** What the app was doing ("cars listing failed", "render"). */
  where: string;
  error: unknown;
  /** True for an error nothing handled: a render error, an uncaught exception. */
  fatal?: boolean;
  /** The component stack of a render error. */
  componentStack?: string;
}

export interface ErrorReporter {
  report(report: ErrorReport): void;
}

/** A crash-reporting service's SDK, as the app uses it. */
export interface CrashReportingSdk extends ErrorReporter {
  /** Starts the SDK for the service at `dsn`. */
  init(dsn: string): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs to the console: a handled error as a warning, a fatal one as an error with its stack. */
export const consoleErrorReporter: ErrorReporter = {
  report({ where, error, fatal, componentStack }) {
    if (!fatal) {
      console.warn(where, messageOf(error));
      return;
    }
    const stack = error instanceof Error && error.stack ? error.stack : messageOf(error);
    console.error(where, stack, ...(componentStack ? [componentStack] : []));
  },
};

let service: ErrorReporter | null = null;

/**
 * Plugs a crash-reporting SDK in. It is started and used only when `dsn` is set; returns whether
 * it was. A failing SDK never stops the app or the console log.
 */
export function installCrashReportingSdk(
  sdk: CrashReportingSdk,
  dsn: string = Settings.crashReportingDsn,
): boolean {
  if (dsn.trim() === '') {
    service = null;
    return false;
  }
  try {
    sdk.init(dsn);
    service = sdk;
    return true;
  } catch (error) {
    service = null;
    consoleErrorReporter.report({ where: 'crash reporting start', error });
    return false;
  }
}

/** Reports an error: always to the console, and to the crash-reporting service when one is on. */
export function reportError(
  where: string,
  error: unknown,
  details: Omit<ErrorReport, 'where' | 'error'> = {},
): void {
  const report: ErrorReport = { where, error, ...details };
  consoleErrorReporter.report(report);
  try {
    service?.report(report);
  } catch {
    // The service's own failure is not the app's.
  }
}

/** The handler of uncaught errors on phones (React Native's `ErrorUtils`), reporting first. */
export function reportUncaughtErrors(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils?.setGlobalHandler || !utils.getGlobalHandler) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    if (service) {
      try {
        service.report({ where: 'uncaught', error, fatal: isFatal === true });
      } catch {
        // as above
      }
    }
    previous?.(error, isFatal);
  });
}

interface ErrorUtilsLike {
  setGlobalHandler?(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler?(): ((error: unknown, isFatal?: boolean) => void) | undefined;
}
