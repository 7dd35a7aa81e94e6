import { RecordingDiagnostics } from '@/lib/diagnostics';
import { NavigationCoordinator } from '@/app/navigationCoordinator';
import type { AppPlatform } from '@/lib/appPlatform';
import { startServices } from '@/app/startServices';
import {
  AppLovinBannerUnit,
  AppLovinInterstitialUnit,
  MetaBannerUnit,
  MetaInterstitialUnit,
  MetaNativeUnit,
} from '@/config/ads';
import type { AppConfig } from '@/config/appConfig';
import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { FakeDevice } from '@/platform/device/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeTrackingAuthorisation } from '@/platform/tracking/fake';
import { BannerManager } from '@/ads/banner/BannerManager';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { NativeAdRegistry } from '@/ads/native/NativeAdRegistry';
import { setUpAds } from './setUpAds';
import { fakeAdEnvironment, settle } from '@/ads/testing/adEnvironment';

function withUnits(fields: Partial<Pick<AppConfig, 'bannerUnits' | 'interstitialUnits' | 'nativeUnits'>>): AppConfig {
  const config = createAppConfig(testSettings);
  return Object.assign(Object.create(Object.getPrototypeOf(config)), config, fields);
}

const NO_UNITS = { bannerUnits: [], interstitialUnits: [], nativeUnits: [] };

function setUp(config: AppConfig = createAppConfig(testSettings)) {
  const world = fakeAdEnvironment();
  const managers = {
    interstitials: new InterstitialManager([], 120_000, world.env.clock),
    banners: new BannerManager(),
    nativeAds: new NativeAdRegistry(),
  };
  const coordinator = new NavigationCoordinator(world.env.logEvent);
  return { ...world, config, managers, coordinator, run: () => setUpAds(config, managers, coordinator, world.env) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ad set-up', () => {
  it('registers every unit with its manager, in configuration order', async () => {
    const { config, managers, run } = setUp();
    await run();
    expect(managers.nativeAds.units.map((ad) => ad.placementName)).toEqual(['facebookNative']);
    expect(managers.interstitials.units.map((ad) => ad.placementName)).toEqual([
      'facebookInterstitial',
      'applovinInterstitial',
    ]);
    expect(managers.banners.units.map((ad) => ad.placementName)).toEqual(['facebookBanner', 'applovinBanner']);
    // The run-time units work on the configuration's own records.
    expect(managers.interstitials.units.map((ad) => (ad as unknown as { unit: unknown }).unit)).toEqual(
      config.interstitialUnits,
    );
  });

  it('adds the interstitial manager, then the banner manager, as navigation listeners', async () => {
    const { managers, coordinator, run } = setUp();
    await run();
    expect(coordinator.listeners).toEqual([managers.interstitials, managers.banners]);
  });

  it('initialises AppLovin MAX once, before anything loads; then only the AppLovin interstitial loads', async () => {
    const { appLovin, meta, config, coordinator, run } = setUp();
    let answer!: (configuration: Record<string, unknown>) => void;
    appLovin.initializeAnswer = () => new Promise((resolve) => (answer = resolve));
    const done = run();
    await settle();
    expect(appLovin.calls).toEqual([
      { call: 'initialize', sdkKey: (config.bannerUnits[1] as AppLovinBannerUnit).sdkKey },
    ]);
    expect(coordinator.listeners).toEqual([]);
    answer({});
    await done;
    expect(appLovin.calls.slice(1)).toEqual([
      { call: 'setInterstitialListener' },
      { call: 'loadInterstitial', adUnitId: 'f1e7000000000a01' },
    ]);
    expect(meta.calls).toEqual([]);
  });

  it('takes the first AppLovin unit in the order native, banner, interstitial', async () => {
    const { appLovin, run } = setUp(
      withUnits({
        interstitialUnits: [new AppLovinInterstitialUnit({ adUnitId: 'a'.repeat(16), sdkKey: 'I'.repeat(86) })],
        bannerUnits: [new AppLovinBannerUnit({ adUnitId: 'b'.repeat(16), sdkKey: 'B'.repeat(86) })],
      }),
    );
    await run();
    expect(appLovin.callsOf('initialize')).toEqual([{ call: 'initialize', sdkKey: 'B'.repeat(86) }]);
  });

  it('awaits no initialisation with Meta units only', async () => {
    const { appLovin, managers, run } = setUp(
      withUnits({
        bannerUnits: [new MetaBannerUnit({ placementId: '1'.repeat(15) + '_' + '2'.repeat(16) })],
        interstitialUnits: [new MetaInterstitialUnit({ placementId: '1'.repeat(15) + '_' + '3'.repeat(16) })],
        nativeUnits: [new MetaNativeUnit({ placementId: '1'.repeat(15) + '_' + '4'.repeat(16) })],
      }),
    );
    await run();
    expect(appLovin.calls).toEqual([]);
    expect(managers.banners.units).toHaveLength(1);
  });

  it('leaves the managers empty and unregistered with no units', async () => {
    const { appLovin, managers, coordinator, run } = setUp(withUnits(NO_UNITS));
    await run();
    expect(appLovin.calls).toEqual([]);
    expect(coordinator.listeners).toEqual([]);
    expect([managers.banners.units, managers.interstitials.units, managers.nativeAds.units]).toEqual([[], [], []]);
  });

  it('registers only the formats that have units', async () => {
    const { managers, coordinator, run } = setUp(withUnits({ interstitialUnits: [], nativeUnits: [] }));
    await run();
    expect(coordinator.listeners).toEqual([managers.banners]);
  });
});

describe('ads in the services start-up', () => {
  function services(
    {
      os = 'android',
      sdkLevel = 33,
      config = createAppConfig(testSettings),
      lifecycle = new FakeAppLifecycle(),
    } = {} as {
      os?: AppPlatform;
      sdkLevel?: number | null;
      config?: AppConfig;
      lifecycle?: FakeAppLifecycle;
    },
  ) {
    const world = fakeAdEnvironment();
    const http = new FakeHttp();
    const tracking = new FakeTrackingAuthorisation();
    // How many AppLovin calls had been made when tracking authorisation was asked for.
    const appLovinCallsAtTracking: number[] = [];
    const request = tracking.request.bind(tracking);
    tracking.request = () => {
      appLovinCallsAtTracking.push(world.appLovin.calls.length);
      return request();
    };
    const coordinator = new NavigationCoordinator(world.env.logEvent);
    const started = startServices(config, {
      os,
      device: new FakeDevice(sdkLevel),
      tracking,
      coordinator,
      diagnostics: new RecordingDiagnostics(),
      http,
      lifecycle,
      appLovin: world.appLovin,
      meta: world.meta,
      logEvent: world.env.logEvent,
    });
    return { ...world, http, tracking, appLovinCallsAtTracking, coordinator, started };
  }

  it('on Android SDK 19 still pings, but initialises no network and registers nothing', async () => {
    const { appLovin, meta, coordinator, http, started } = services({ sdkLevel: 19 });
    const result = await started;
    expect(result.adsEnabled).toBe(false);
    expect(http.requests.length).toBeGreaterThan(0);
    expect(appLovin.calls).toEqual([]);
    expect(meta.calls).toEqual([]);
    expect(coordinator.listeners).toEqual([]);
    expect(result.bannerManager.units).toEqual([]);
    expect(result.nativeAdRegistry.units).toEqual([]);
    expect(result.interstitialManager.units).toEqual([]);
  });

  it('on Android SDK 20 sets the ads up', async () => {
    const { coordinator, started } = services({ sdkLevel: 20 });
    const result = await started;
    expect(coordinator.listeners).toEqual([result.interstitialManager, result.bannerManager]);
  });

  it('on iOS without units asks for no tracking authorisation and initialises nothing', async () => {
    const { tracking, appLovin, coordinator, started } = services({ os: 'ios', config: withUnits(NO_UNITS) });
    await started;
    expect(tracking.requests).toBe(0);
    expect(appLovin.calls).toEqual([]);
    expect(coordinator.listeners).toEqual([]);
  });

  it('on iOS with units asks for tracking authorisation before initialising AppLovin MAX', async () => {
    const { appLovinCallsAtTracking, appLovin, started } = services({ os: 'ios' });
    await started;
    expect(appLovinCallsAtTracking).toEqual([0]);
    expect(appLovin.callsOf('initialize')).toHaveLength(1);
  });

  it.each([
    ['still launching (inactive)', 'inactive'],
    ['in the background', 'background'],
    ['in a state the platform has not reported yet', null],
  ] as const)(
    'on iOS, when the app is %s, asks for tracking only once it is active, then initialises',
    async (_label, state) => {
      const lifecycle = new FakeAppLifecycle(state);
      const { tracking, appLovin, appLovinCallsAtTracking, started } = services({ os: 'ios', lifecycle });
      let done = false;
      void started.then(() => (done = true));
      await jest.advanceTimersByTimeAsync(5000);
      lifecycle.emit('inactive');
      lifecycle.emit('background');
      await jest.advanceTimersByTimeAsync(0);
      expect(tracking.requests).toBe(0);
      expect(appLovin.calls).toEqual([]);
      expect(done).toBe(false);

      lifecycle.emit('active');
      await started;
      expect(tracking.requests).toBe(1);
      expect(appLovinCallsAtTracking).toEqual([0]);
      expect(appLovin.callsOf('initialize')).toHaveLength(1);
      // Later returns to the foreground ask nothing more.
      lifecycle.emit('background');
      lifecycle.emit('active');
      expect(tracking.requests).toBe(1);
    },
  );

  it('on Android never waits for the foreground: there is no prompt to show', async () => {
    const lifecycle = new FakeAppLifecycle('background');
    const { tracking, appLovin, started } = services({ os: 'android', lifecycle });
    await started;
    expect(tracking.requests).toBe(0);
    expect(appLovin.callsOf('initialize')).toHaveLength(1);
  });

  it('completes about 3 seconds late when AppLovin MAX never answers', async () => {
    const world = services();
    world.appLovin.initializeAnswer = () => new Promise(() => undefined);
    let done = false;
    void world.started.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(world.coordinator.listeners).toHaveLength(2);
  });
});
