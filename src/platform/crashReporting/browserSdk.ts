import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  flush,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/browser';

import type { Breadcrumb, CrashReportOptions } from './port';

/** What the web's crash reporting needs of Sentry's browser SDK; loaded apart from the app's first bundle. */
export interface BrowserSdk {
  init(options: CrashReportOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
}

export const browserSdk: BrowserSdk = {
  init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // As the React Native SDK sets it; it tracks no sessions.
      attachStacktrace: true,
      beforeBreadcrumb: (breadcrumb, hint) =>
        options.beforeBreadcrumb(breadcrumb as Breadcrumb, hint) as typeof breadcrumb | null,
      // The browser mode of the React Native SDK without its replay, feedback and tracing; the app's own
      // error sink captures uncaught errors, so the global handlers and wrapped browser APIs stay out.
      defaultIntegrations: false,
      integrations: [
        inboundFiltersIntegration(),
        functionToStringIntegration(),
        breadcrumbsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
        linkedErrorsIntegration(),
      ],
    });
  },
  setUser: (id) => setUser({ id }),
  setTag: (key, value) => setTag(key, value),
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  async captureException(error, stackTrace) {
    captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
    await flush();
  },
};
