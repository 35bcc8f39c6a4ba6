/**
 * Sentry's React Native SDK behind our crash-reporting interface. Loaded only when the build
 * names a DSN (see `startCrashReporting`), as a chunk of its own on web.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReportingSdk } from './error_reporting';

export const sentryReporter: CrashReportingSdk = {
  init(dsn) {
    Sentry.init({
      dsn,
      // Uncaught errors already reach the SDK through `reportUncaughtErrors`; Sentry's own
      // global handler would send each of them twice. Unhandled rejections stay with Sentry.
      integrations: [Sentry.reactNativeErrorHandlersIntegration({ onerror: false })],
    });
  },
  report({ where, error, fatal, componentStack }) {
    Sentry.captureException(error, {
      level: fatal ? 'fatal' : 'error',
      tags: { where },
      ...(componentStack ? { contexts: { react: { componentStack } } } : {}),
    });
  },
};
