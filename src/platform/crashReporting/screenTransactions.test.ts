import { spanToJSON } from '@sentry/core';
import type * as SentryNative from '@sentry/react-native';

import type * as NativeCrashReporting from './index';

// Loaded under fake timers: the library starts a clean-up interval when it is imported.
let Sentry: typeof SentryNative;
let createCrashReporting: typeof NativeCrashReporting.createCrashReporting;

const SCREEN_TRANSACTION_MS = 3000;

/** A navigation container as the integration listens to it: dispatched actions, then state changes. */
function fakeContainer() {
  const listeners = new Map<string, ((event?: unknown) => void)[]>();
  let route = { key: 'home', name: '/dashboard_1' };
  return {
    addListener(name: string, listener: (event?: unknown) => void) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return () => undefined;
    },
    getCurrentRoute: () => route,
    push(next: { key: string; name: string }) {
      for (const listener of listeners.get('__unsafe_action__') ?? []) {
        listener({ data: { action: { type: 'PUSH' }, noop: false } });
      }
      route = next;
      for (const listener of listeners.get('state') ?? []) listener();
    },
  };
}

beforeAll(() => {
  jest.useFakeTimers();
  Sentry = jest.requireActual<typeof SentryNative>('@sentry/react-native');
  ({ createCrashReporting } = jest.requireActual<typeof NativeCrashReporting>('./index'));
});
beforeEach(() => {
  // Nothing leaves the test: every envelope is answered here.
  jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('{}'));
});
afterEach(async () => {
  const closed = Sentry.close();
  await jest.advanceTimersByTimeAsync(5000);
  await closed;
  jest.restoreAllMocks();
});
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('crash reporting over @sentry/react-native', () => {
  it('finishes a route change transaction 3 s after it starts, not sooner', async () => {
    const port = createCrashReporting();
    const navigation = port.navigationIntegration(SCREEN_TRANSACTION_MS);
    await port.init({
      dsn: 'https://key@o1.ingest.sentry.io/1',
      release: 'id.example+1.0.0+1@2.41.7',
      sampleRate: 1,
      beforeBreadcrumb: (breadcrumb) => breadcrumb,
    });
    const client = Sentry.getClient()!;
    // The app samples no transactions; sampled here so that the transaction's end can be seen.
    client.getOptions().tracesSampleRate = 1;
    const ended: { name: string | undefined; afterMs: number }[] = [];
    let startedAt = 0;
    client.on('spanEnd', (span) => ended.push({ name: spanToJSON(span).description, afterMs: Date.now() - startedAt }));
    const container = fakeContainer();
    navigation.registerNavigationContainer(container);

    startedAt = Date.now();
    container.push({ key: 'page', name: '/custompage_1' });
    jest.advanceTimersByTime(SCREEN_TRANSACTION_MS - 1);
    expect(ended).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ended).toEqual([{ name: '/custompage_1', afterMs: SCREEN_TRANSACTION_MS }]);
  });
});
