import type { BrowserSdk } from './browserSdk';
import { createCrashReporting, MAX_QUEUED_BREADCRUMBS } from './index.web';
import type { Breadcrumb, CrashReportOptions } from './port';

const options: CrashReportOptions = {
  dsn: 'https://key@example.invalid/1',
  release: 'id.example+1.0.0+1@2.41.7',
  sampleRate: 0.1,
  beforeBreadcrumb: (breadcrumb) => breadcrumb,
};

class RecordingSdk implements BrowserSdk {
  readonly calls: string[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  initOptions: CrashReportOptions | undefined;
  init(next: CrashReportOptions) {
    this.initOptions = next;
    this.calls.push('init');
  }
  setUser(id: string) {
    this.calls.push(`user ${id}`);
  }
  setTag(key: string, value: string) {
    this.calls.push(`tag ${key}=${value}`);
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    this.breadcrumbs.push(breadcrumb);
  }
  async captureException(error: unknown, stackTrace?: string) {
    this.calls.push(`capture ${(error as Error).message} ${stackTrace ?? ''}`.trim());
  }
}

function setUp() {
  const sdk = new RecordingSdk();
  let loads = 0;
  const scheduled: (() => void)[] = [];
  const port = createCrashReporting(
    async () => {
      loads += 1;
      return sdk;
    },
    (task) => scheduled.push(task),
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sdk, port, scheduled, settle, loads: () => loads };
}

/** A navigation container that reports a state change whenever the current route is set. */
function fakeContainer(initial: { key: string; name: string }) {
  let current = initial;
  const listeners: (() => void)[] = [];
  return {
    getCurrentRoute: () => current,
    addListener: (_event: 'state', listener: () => void) => listeners.push(listener),
    go(next: { key: string; name: string }) {
      current = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('crash reporting in the browser', () => {
  it('answers the initialisation at once and loads the SDK only when the scheduled moment comes', async () => {
    const { sdk, port, scheduled, settle, loads } = setUp();
    await port.init(options);
    port.setUser('4827153');
    port.setTag('appId', 'id.example');
    await settle();
    expect(loads()).toBe(0);
    expect(scheduled).toHaveLength(1);

    scheduled[0]!();
    await settle();
    expect(loads()).toBe(1);
    expect(sdk.initOptions).toBe(options);
    expect(sdk.calls).toEqual(['init', 'user 4827153', 'tag appId=id.example']);

    port.setTag('versionCode', '1001');
    expect(sdk.calls.at(-1)).toBe('tag versionCode=1001');
  });

  it('loads the SDK at once for a capture before the scheduled moment, after the initialisation', async () => {
    const { sdk, port, scheduled, settle, loads } = setUp();
    const error = new Error('boom');
    const captured = port.captureException(error, 'at somewhere');
    await settle();
    expect(loads()).toBe(0);

    await port.init(options);
    await captured;
    expect(loads()).toBe(1);
    expect(sdk.calls).toEqual(['init', 'capture boom at somewhere']);

    scheduled[0]!();
    await settle();
    expect(loads()).toBe(1);
  });

  it('fails a capture whose SDK cannot load, and tries again with the next', async () => {
    const sdk = new RecordingSdk();
    let attempts = 0;
    const port = createCrashReporting(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk failed');
        return sdk;
      },
      () => undefined,
    );
    await port.init(options);
    await expect(port.captureException(new Error('boom'))).rejects.toThrow('chunk failed');
    await port.captureException(new Error('again'));
    expect(sdk.calls).toEqual(['init', 'capture again']);
  });

  it('records route changes as navigation breadcrumbs, queued until the SDK is there', async () => {
    const { sdk, port, scheduled, settle } = setUp();
    await port.init(options);
    const container = fakeContainer({ key: 'home-1', name: '/dashboard' });
    port.navigationIntegration(3000).registerNavigationContainer(container);
    port.navigationIntegration(3000).registerNavigationContainer(container);
    container.go({ key: 'page-1', name: '/custompage' });
    container.go({ key: 'page-1', name: '/custompage' });
    scheduled[0]!();
    await settle();
    container.go({ key: 'home-1', name: '/dashboard' });

    expect(sdk.breadcrumbs.map(({ message, data, category }) => ({ message, data, category }))).toEqual([
      { category: 'navigation', message: 'Navigation to /dashboard', data: { from: undefined, to: '/dashboard' } },
      { category: 'navigation', message: 'Navigation to /custompage', data: { from: '/dashboard', to: '/custompage' } },
      { category: 'navigation', message: 'Navigation to /dashboard', data: { from: '/custompage', to: '/dashboard' } },
    ]);
    expect(typeof sdk.breadcrumbs[0]!.timestamp).toBe('number');
  });

  it('keeps only the latest breadcrumbs while the SDK is not there', async () => {
    const { sdk, port, scheduled, settle } = setUp();
    await port.init(options);
    const container = fakeContainer({ key: 'route-0', name: 'route 0' });
    port.navigationIntegration(3000).registerNavigationContainer(container);
    for (let i = 1; i <= MAX_QUEUED_BREADCRUMBS + 10; i += 1) container.go({ key: `route-${i}`, name: `route ${i}` });
    scheduled[0]!();
    await settle();
    expect(sdk.breadcrumbs).toHaveLength(MAX_QUEUED_BREADCRUMBS);
    expect(sdk.breadcrumbs.at(-1)!.message).toBe(`Navigation to route ${MAX_QUEUED_BREADCRUMBS + 10}`);
  });
});
