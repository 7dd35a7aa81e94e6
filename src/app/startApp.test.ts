import { BannerManager } from '@/ads/banner/BannerManager';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { FirebaseAnalyticsListener } from '@/analytics/firebaseListener';
import type { AppConfig } from '@/config/appConfig';
import { type BuildSettings, createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { FakeAnalyticsAgent } from '@/platform/analyticsAgent/fake';
import { FakeAppLovinMax } from '@/platform/appLovinMax/fake';
import { FakeCrashReporting } from '@/platform/crashReporting/fake';
import { FakeDevice } from '@/platform/device/fake';
import { FakeErrorHooks } from '@/platform/errorHooks/fake';
import { FakeFirebase } from '@/platform/firebase/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeMetaAudience } from '@/platform/metaAudience/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeReview } from '@/platform/review/fake';
import { FakeTrackingAuthorisation } from '@/platform/tracking/fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { startApp, type StartDeps } from './startApp';
import type { AppPlatform } from '@/lib/appPlatform';

interface Options {
  os?: AppPlatform;
  sdkLevel?: number | null;
  firebaseFailure?: Error;
  configure?: (config: AppConfig) => AppConfig;
}

function setUp({ os = 'android', sdkLevel = 33, firebaseFailure, configure = (c) => c }: Options = {}) {
  const trail: string[] = [];
  const crash = new FakeCrashReporting();
  const init = crash.init.bind(crash);
  crash.init = async (options) => {
    trail.push('crash init');
    await init(options);
  };
  const device = new FakeDevice(sdkLevel);
  const query = device.androidSdkLevel.bind(device);
  device.androidSdkLevel = async () => {
    trail.push('device query');
    return query();
  };
  const agent = new FakeAnalyticsAgent();
  const log = agent.logEvent.bind(agent);
  agent.logEvent = (name, parameters) => {
    trail.push(`event ${name}`);
    log(name, parameters);
  };
  const diagnostics = new RecordingDiagnostics();
  const errorHooks = new FakeErrorHooks();
  const tracking = new FakeTrackingAuthorisation();
  const firebase = new FakeFirebase(firebaseFailure);
  const attach = jest.fn(() => trail.push('attach'));
  const deps: StartDeps = {
    os,
    readBuildSettings: () => testSettings,
    createConfig: (settings: BuildSettings) => {
      trail.push('config');
      return configure(createAppConfig(settings));
    },
    diagnostics,
    errorHooks,
    crashReporting: crash,
    firebase,
    analyticsAgent: agent,
    device,
    tracking,
    orientation: new FakeOrientation(),
    http: new FakeHttp(),
    lifecycle: new FakeAppLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    statusBar: new FakeStatusBar(),
    preferences: new FakePreferences(),
    review: new FakeReview(),
    appLovin: new FakeAppLovinMax(),
    meta: new FakeMetaAudience(),
    attach,
  };
  return { deps, trail, crash, agent, diagnostics, errorHooks, tracking, firebase, attach, device };
}

// Start-up arms the statistics tracker's 30-minute ping timer; fake time keeps it from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function withFields(fields: Partial<Record<keyof AppConfig, unknown>>) {
  return (config: AppConfig): AppConfig => Object.assign(Object.create(Object.getPrototypeOf(config)), config, fields);
}

describe('start-up order', () => {
  it('builds the configuration, starts crash reporting, the services, then attaches the UI and sends the launch event', async () => {
    const { deps, trail, crash, diagnostics } = setUp();
    const started = await startApp(deps);
    await started.running;
    expect(trail).toEqual(['config', 'crash init', 'device query', 'attach', 'event v3-app-launch']);
    expect(crash.options).toMatchObject({ release: 'test.fixture.kebunuji+1.0.0+1001@2.41.7', sampleRate: 0.1 });
    expect(crash.options!.dsn).toBe(testSettings.crashReportDsn);
    expect(crash.screenTransactionMs).toBe(3000);
    diagnostics.debugPrint('hidden');
    expect(diagnostics.debugPrinted).toEqual([]);
  });

  it('configures the crash-report scope after initialisation', async () => {
    const { deps, crash } = setUp();
    await (
      await startApp(deps)
    ).running;
    expect(crash.calls.slice(0, 2)).toEqual(['init', 'setUser']);
    expect(crash.user).toBe('7000001');
    expect(crash.tags).toEqual({
      builderVersion: '2.41.7',
      appId: 'test.fixture.kebunuji',
      appVersion: '1.0.0',
      versionCode: '1001',
    });
  });

  it('does not attach the UI before the services have started', async () => {
    const { deps, attach, device } = setUp();
    let release!: (level: number) => void;
    device.androidSdkLevel = () => new Promise((resolve) => (release = resolve));
    const started = await startApp(deps);
    await Promise.resolve();
    expect(attach).not.toHaveBeenCalled();
    release(33);
    await started.running;
    expect(attach).toHaveBeenCalledTimes(1);
  });

  it('attaches the UI anyway and reports the error when the services fail to start', async () => {
    const { deps, attach, crash, device } = setUp();
    const failure = new Error('device query failed');
    device.androidSdkLevel = async () => {
      throw failure;
    };
    await (
      await startApp(deps)
    ).running;
    expect(attach).toHaveBeenCalledTimes(1);
    expect(crash.captured.map((entry) => entry.error)).toEqual([failure]);
  });
});

describe('Flurry and the launch event', () => {
  it('sets the agent up with the platform key and logs the launch event once', async () => {
    const { deps, agent } = setUp({ os: 'ios' });
    await (
      await startApp(deps)
    ).running;
    expect(agent.calls.slice(0, 2)).toEqual([
      {
        call: 'start',
        options: {
          apiKey: 'FIXTUREIOSKEY0000000',
          appVersion: '2.41.7',
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
        },
      },
      { call: 'setUserId', id: '7000001' },
    ]);
    expect(agent.events('v3-app-launch')).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.41.7', packageName: 'test.fixture.kebunuji', projectId: '7000001' },
      },
    ]);
  });

  it.each(['flurryAndroidKey', 'flurryIosKey'] as const)(
    'skips Flurry and the launch event when %s is empty',
    async (key) => {
      const { deps, agent } = setUp({ configure: withFields({ [key]: '' }) });
      await (
        await startApp(deps)
      ).running;
      expect(agent.calls).toEqual([]);
    },
  );

  it('builds no agent on the web', async () => {
    const { deps, agent } = setUp({ os: 'web' });
    await (
      await startApp(deps)
    ).running;
    expect(agent.calls.filter((entry) => entry.call !== 'logEvent')).toEqual([]);
  });
});

describe('Firebase', () => {
  it('registers the analytics listener once the default app is up, after the ad managers', async () => {
    const { deps } = setUp();
    const started = await startApp(deps);
    await started.running;
    await Promise.resolve();
    const listeners = started.services.coordinator.listeners;
    expect(listeners).toHaveLength(3);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBeInstanceOf(BannerManager);
    expect(listeners[2]).toBeInstanceOf(FirebaseAnalyticsListener);
  });

  it('writes the two failure lines to the developer log when initialisation fails', async () => {
    const { deps, diagnostics } = setUp({ firebaseFailure: new Error('No Firebase App has been created') });
    const started = await startApp(deps);
    await started.running;
    await Promise.resolve();
    expect(diagnostics.logged).toEqual(['Firebase init(analytics) failed', 'No Firebase App has been created']);
    expect(started.services.coordinator.listeners.some((l) => l instanceof FirebaseAnalyticsListener)).toBe(false);
  });
});

describe('ad gates in the services start-up', () => {
  it('stops before any ad set-up on Android SDK 19', async () => {
    const { deps, attach } = setUp({ sdkLevel: 19 });
    const started = await startApp(deps);
    expect(await started.running).toMatchObject({ adsEnabled: false });
    expect(attach).toHaveBeenCalled();
  });

  it('asks for tracking authorisation on iOS only when some unit list is non-empty', async () => {
    const withUnits = setUp({ os: 'ios' });
    await (
      await startApp(withUnits.deps)
    ).running;
    expect(withUnits.tracking.requests).toBe(1);

    const noUnits = setUp({
      os: 'ios',
      configure: withFields({ interstitialUnits: [], bannerUnits: [], nativeUnits: [] }),
    });
    await (
      await startApp(noUnits.deps)
    ).running;
    expect(noUnits.tracking.requests).toBe(0);
  });
});

describe('uncaught errors', () => {
  it('end in crash reporting through the installed hooks', async () => {
    const { deps, errorHooks, crash } = setUp();
    await (
      await startApp(deps)
    ).running;
    const error = new Error('boom');
    errorHooks.raise(error);
    await Promise.resolve();
    expect(crash.captured).toEqual([{ error, stackTrace: error.stack }]);
  });
});

describe('log lines', () => {
  it('never contain the signing key or the crash-report key', async () => {
    const { deps, diagnostics } = setUp({ firebaseFailure: new Error('No Firebase App has been created') });
    const started = await startApp(deps);
    const services = await started.running;
    await services?.stats.reportInterstitialImpression();
    await services?.stats.settled();
    const crashKey = /^https:\/\/([^@]+)@/.exec(testSettings.crashReportDsn)![1]!;
    expect(diagnostics.printed.some((line) => line.startsWith('Ping url -> '))).toBe(true);
    expect(diagnostics.printed.some((line) => line.startsWith('Report url -> '))).toBe(true);
    expect(
      diagnostics.all.filter((line) => line.includes(testSettings.statsSigningKey) || line.includes(crashKey)),
    ).toEqual([]);
  });
});
