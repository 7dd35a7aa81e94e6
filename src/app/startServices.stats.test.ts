import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { FakeAppLovinMax } from '@/platform/appLovinMax/fake';
import { FakeDevice } from '@/platform/device/fake';
import { FakeHttp, fakeResponse } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeMetaAudience } from '@/platform/metaAudience/fake';
import { FakeTrackingAuthorisation } from '@/platform/tracking/fake';
import { StatsTracker } from '@/analytics/statsTracker';
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { NavigationCoordinator } from './navigationCoordinator';
import type { AppPlatform } from '@/lib/appPlatform';
import { startServices } from './startServices';

const SIGNING_KEY = '7f3e9a21';
const CRASH_KEY = '9c41d2e8b7a65f30c1d2e3f4a5b6c7d8';
const config = createAppConfig({
  ...testSettings,
  statsSigningKey: SIGNING_KEY,
  crashReportDsn: `https://${CRASH_KEY}@crash-reports.test.example/42`,
});

function setUp(os: AppPlatform = 'android', sdkLevel = 33) {
  const http = new FakeHttp();
  const diagnostics = new RecordingDiagnostics();
  const run = () =>
    startServices(config, {
      os,
      device: new FakeDevice(sdkLevel),
      tracking: new FakeTrackingAuthorisation(),
      coordinator: new NavigationCoordinator(async () => 'recorded'),
      diagnostics,
      http,
      lifecycle: new FakeAppLifecycle(),
      appLovin: new FakeAppLovinMax(),
      meta: new FakeMetaAudience(),
      logEvent: async () => 'recorded',
    });
  return { http, diagnostics, run };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the statistics steps of the services start-up', () => {
  it('create the interstitial manager with no units and a 120000 ms interval, and the tracker with it', async () => {
    // SDK 19 stops before the ad set-up, which registers the units later.
    const { run } = setUp('android', 19);
    const { interstitialManager, stats } = await run();
    expect(interstitialManager.units).toEqual([]);
    expect(interstitialManager.minInterval).toBe(120_000);
    expect(stats).toBe(StatsTracker.instance);
    expect(stats.interstitialManager).toBe(interstitialManager);
    expect(stats.config).toBe(config.stats);
    expect([stats.pingPath, stats.eventPath]).toEqual(['/v3/ping/', '/v3/event/']);
  });

  it('do not wait for the first ping', async () => {
    const { http, run } = setUp();
    http.respond = () => FakeHttp.hang();
    await expect(run()).resolves.toMatchObject({ adsEnabled: true });
    expect(http.requests).toHaveLength(1);
  });

  it('ping also on Android SDK 19, where no ads are set up', async () => {
    const { http, run } = setUp('android', 19);
    await expect(run()).resolves.toMatchObject({ adsEnabled: false });
    expect(http.requests.map((request) => new URL(request.url).pathname)).toEqual(['/v3/ping/']);
  });
});

describe('statistics log lines', () => {
  it('never contain the signing key or the crash-report key', async () => {
    const { http, diagnostics, run } = setUp();
    http.respond = () => fakeResponse('{"isEnabled": "yes"}', 500);
    const { stats } = await run();
    await stats.settled();
    http.respond = () => Promise.reject(new Error(`TLS failure for ${config.stats.baseUrl}`));
    await stats.reportInterstitialImpression();
    await stats.ping();
    expect(diagnostics.printed.filter((line) => line.startsWith('Report url -> '))).toHaveLength(1);
    expect(diagnostics.all.length).toBeGreaterThanOrEqual(5);
    expect(diagnostics.all.filter((line) => line.includes(SIGNING_KEY) || line.includes(CRASH_KEY))).toEqual([]);
  });
});
