/**
 * Starts the app's crash-reporting service (Sentry) when the build names its DSN. The SDK is
 * loaded on demand, so a build without a DSN never loads or runs it; errors reported before it
 * has started go to the console only.
 */
import { Settings } from '../../config/settings';
import { type CrashReportingSdk, consoleErrorReporter, installCrashReportingSdk } from './error_reporting';

export async function startCrashReporting(
  dsn: string = Settings.crashReportingDsn,
  load: () => Promise<{ sentryReporter: CrashReportingSdk }> = () => import('./sentry_reporter'),
): Promise<boolean> {
  if (dsn.trim() === '') return false;
  try {
    const { sentryReporter } = await load();
    return installCrashReportingSdk(sentryReporter, dsn);
  } catch (error) {
    consoleErrorReporter.report({ where: 'crash reporting start', error });
    return false;
  }
}
