import * as Sentry from '@sentry/react-native';

import type { CrashNavigationIntegration, CrashReportingPort, CrashReportOptions } from './port';

export type * from './port';

// Our own error sink captures uncaught errors, so the SDK's handlers would report them twice.
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export function createCrashReporting(): CrashReportingPort {
  let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | undefined;
  return {
    async init(options: CrashReportOptions) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeBreadcrumb: (breadcrumb, hint) =>
          options.beforeBreadcrumb(breadcrumb as never, hint) as typeof breadcrumb | null,
        integrations: (defaults) => [
          ...defaults.filter((integration) => !OWN_HANDLERS.has(integration.name)),
          ...(navigation ? [navigation] : []),
        ],
      });
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    async captureException(error, stackTrace) {
      Sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
      await Sentry.flush();
    },
    navigationIntegration(routeChangeTimeoutMs): CrashNavigationIntegration {
      navigation ??= Sentry.reactNavigationIntegration({ routeChangeTimeoutMs });
      return navigation;
    },
  };
}
