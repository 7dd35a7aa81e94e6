import type * as SentrySdk from '@sentry/react-native';
import { NativeModules } from 'react-native';

import type * as Adapter from './index';
import type { Breadcrumb } from './port';

const native = {
  initNativeSdk: jest.fn(async (_options: object) => true),
  captureEnvelope: jest.fn(async (_envelope: string, _options: object) => true),
  setUser: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
};
const others: Record<string, jest.Mock> = {};
// Any other call the SDK makes while it starts (device context, release, modules…) answers nothing.
NativeModules.RNSentry = new Proxy(native, {
  get: (target, name: string) =>
    (target as Record<string, jest.Mock>)[name] ?? (others[name] ??= jest.fn(async () => null)),
});
// The SDK starts a clean-up interval as it loads that would outlive the test run: that timer alone is fake.
jest.useFakeTimers({
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
});
// The SDK takes its native module as it loads, so it is loaded after the stand-in is in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Sentry = require('@sentry/react-native') as typeof SentrySdk;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createCrashReporting } = require('./index') as typeof Adapter;

/** The events of the envelopes the SDK handed to the native module, decoded. */
function sentEvents(): { exception?: { values: { value: string }[] }; extra?: Record<string, unknown> }[] {
  return native.captureEnvelope.mock.calls.flatMap(([base64]) =>
    Buffer.from(base64, 'base64')
      .toString('utf8')
      .split('\n')
      .flatMap((line) => {
        try {
          const item: unknown = JSON.parse(line);
          return item && typeof item === 'object' && 'exception' in item ? [item as never] : [];
        } catch {
          return [];
        }
      }),
  );
}

const beforeBreadcrumb = jest.fn((breadcrumb: Breadcrumb) => (breadcrumb.message === 'private' ? null : breadcrumb));
const crashReporting = createCrashReporting();

beforeAll(() =>
  crashReporting.init({
    dsn: 'https://key@o1.ingest.sentry.io/2',
    release: 'id.kebunsayur.panduan@1.0.0+1001',
    sampleRate: 1,
    beforeBreadcrumb,
  }),
);
afterAll(() => Sentry.close());

describe('the Sentry adapter over the SDK and its native module', () => {
  it('starts the native SDK with the DSN, release and sample rate, without the SDK’s own error handlers', () => {
    expect(native.initNativeSdk).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@o1.ingest.sentry.io/2',
        release: 'id.kebunsayur.panduan@1.0.0+1001',
        sampleRate: 1,
      }),
    );
    const client = Sentry.getClient();
    expect(client?.getIntegrationByName('Release')).toBeDefined();
    expect(['ReactNativeErrorHandlers', 'GlobalHandlers'].map((name) => client?.getIntegrationByName(name))).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('sends a captured error with its stack trace through the native transport before it answers', async () => {
    await crashReporting.captureException(new Error('page failed'), 'at WebPageScreen (index.bundle:1:2)');
    expect(sentEvents()).toEqual([
      expect.objectContaining({
        exception: { values: [expect.objectContaining({ value: 'page failed' })] },
        extra: expect.objectContaining({ stackTrace: 'at WebPageScreen (index.bundle:1:2)' }),
      }),
    ]);
  });

  it('hands the user and tags to the native scope', () => {
    crashReporting.setUser('device-42');
    crashReporting.setTag('page', '/dashboard_1');
    expect(native.setUser).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'device-42' }), {});
    expect(native.setTag).toHaveBeenLastCalledWith('page', '/dashboard_1');
  });

  it('lets the breadcrumb filter drop a breadcrumb before it reaches the native scope', () => {
    native.addBreadcrumb.mockClear();
    Sentry.addBreadcrumb({ category: 'navigation', message: 'private' });
    Sentry.addBreadcrumb({ category: 'navigation', message: '/custompage_2' });
    expect(beforeBreadcrumb).toHaveBeenCalledWith(expect.objectContaining({ message: 'private' }), undefined);
    expect(native.addBreadcrumb.mock.calls).toEqual([[expect.objectContaining({ message: '/custompage_2' })]]);
  });
});
