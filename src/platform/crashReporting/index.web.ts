import { whenIdleAfterLoad } from '@/platform/idleAfterLoad';
import type { BrowserSdk } from './browserSdk';
import type { Breadcrumb, CrashNavigationIntegration, CrashReportingPort, CrashReportOptions } from './port';

export type * from './port';

/** As many as the SDK keeps by default. */
export const MAX_QUEUED_BREADCRUMBS = 100;

const loadBrowserSdk = async (): Promise<BrowserSdk> => (await import('./browserSdk')).browserSdk;

interface NavigationContainerLike {
  getCurrentRoute(): { key: string; name: string } | undefined;
  addListener(event: 'state', listener: () => void): unknown;
}

/**
 * Sentry in the browser, loaded once the first screen is up so that it costs the start-up
 * nothing. Until then the scope, breadcrumbs and captures wait here; a capture loads it at once.
 */
export function createCrashReporting(
  loadSdk: () => Promise<BrowserSdk> = loadBrowserSdk,
  schedule: (task: () => void) => void = whenIdleAfterLoad,
): CrashReportingPort {
  let options: CrashReportOptions | undefined;
  let sdk: BrowserSdk | undefined;
  let loading: Promise<BrowserSdk> | undefined;
  let user: string | undefined;
  const tags = new Map<string, string>();
  const breadcrumbs: Breadcrumb[] = [];
  let initialised!: () => void;
  const initCalled = new Promise<void>((resolve) => (initialised = resolve));

  const load = (): Promise<BrowserSdk> => {
    loading ??= initCalled.then(loadSdk).then(
      (loaded) => {
        loaded.init(options!);
        if (user !== undefined) loaded.setUser(user);
        for (const [key, value] of tags) loaded.setTag(key, value);
        for (const breadcrumb of breadcrumbs.splice(0)) loaded.addBreadcrumb(breadcrumb);
        sdk = loaded;
        return loaded;
      },
      (error: unknown) => {
        // The next capture tries again, e.g. once the network is back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const registered = new WeakSet<object>();

  const addBreadcrumb = (breadcrumb: Breadcrumb) => {
    if (sdk) {
      sdk.addBreadcrumb(breadcrumb);
      return;
    }
    breadcrumbs.push({ ...breadcrumb, timestamp: Date.now() / 1000 });
    if (breadcrumbs.length > MAX_QUEUED_BREADCRUMBS) breadcrumbs.shift();
  };

  return {
    async init(next) {
      options = next;
      initialised();
      schedule(() => void load().catch(() => undefined));
    },
    setUser(id) {
      user = id;
      sdk?.setUser(id);
    },
    setTag(key, value) {
      tags.set(key, value);
      sdk?.setTag(key, value);
    },
    async captureException(error, stackTrace) {
      const loaded = sdk ?? (await load());
      await loaded.captureException(error, stackTrace);
    },
    // No tracing in the browser: the route changes become navigation breadcrumbs, as the native SDK records them.
    navigationIntegration(): CrashNavigationIntegration {
      return {
        registerNavigationContainer(container) {
          const ref = container as NavigationContainerLike;
          if (registered.has(ref)) return;
          registered.add(ref);
          let previous: { key: string; name: string } | undefined;
          const onState = () => {
            const route = ref.getCurrentRoute();
            if (!route || route.key === previous?.key) return;
            addBreadcrumb({
              category: 'navigation',
              type: 'navigation',
              message: `Navigation to ${route.name}`,
              data: { from: previous?.name, to: route.name },
            });
            previous = { key: route.key, name: route.name };
          };
          ref.addListener('state', onState);
          onState();
        },
      };
    },
  };
}
