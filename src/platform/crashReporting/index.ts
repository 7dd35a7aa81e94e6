import {
  captureException,
  flush,
  init,
  reactNativeTracingIntegration,
  reactNavigationIntegration,
  setTag,
  setUser,
} from '@sentry/react-native';

import type { CrashNavigationIntegration, CrashReportingPort, CrashReportOptions } from './port';

export type * from './port';

// Our own error sink captures uncaught errors, so the SDK's handlers would report them twice.
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

type Integration = ReturnType<typeof reactNavigationIntegration> | ReturnType<typeof reactNativeTracingIntegration>;

export function createCrashReporting(): CrashReportingPort {
  let navigation: ReturnType<typeof reactNavigationIntegration> | undefined;
  let tracing: ReturnType<typeof reactNativeTracingIntegration> | undefined;
  return {
    async init(options: CrashReportOptions) {
      init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeBreadcrumb: (breadcrumb, hint) =>
          options.beforeBreadcrumb(breadcrumb as never, hint) as typeof breadcrumb | null,
        integrations: (defaults) => {
          const own: Integration[] = [tracing, navigation].filter((integration) => integration !== undefined);
          const replaced = new Set([...OWN_HANDLERS, ...own.map((integration) => integration.name)]);
          return [...defaults.filter((integration) => !replaced.has(integration.name)), ...own];
        },
      });
    },
    setUser(id) {
      setUser({ id });
    },
    setTag(key, value) {
      setTag(key, value);
    },
    async captureException(error, stackTrace) {
      captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
      await flush();
    },
    navigationIntegration(screenTransactionMs): CrashNavigationIntegration {
      // The navigation integration's own time-out is its wait for the new screen; the length of a
      // route change's transaction comes from the tracing integration's idle and final limits.
      // Requests stay uninstrumented, so no trace headers join the statistics requests.
      tracing ??= reactNativeTracingIntegration({
        idleTimeoutMs: screenTransactionMs,
        finalTimeoutMs: screenTransactionMs,
        traceFetch: false,
        traceXHR: false,
      });
      navigation ??= reactNavigationIntegration();
      return navigation;
    },
  };
}
