import { BannerManager } from '@/ads/banner/BannerManager';
import { DEFAULT_MIN_INTERVAL_MS, InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { NativeAdRegistry } from '@/ads/native/NativeAdRegistry';
import { setUpAds } from '@/ads/setup/setUpAds';
import type { LogEvent } from '@/analytics/events';
import { EVENT_PATH, PING_PATH, StatsTracker } from '@/analytics/statsTracker';
import type { AppConfig } from '@/config/appConfig';
import type { AppLovinMaxPort } from '@/platform/appLovinMax/port';
import { createClock } from '@/platform/clock';
import type { Clock } from '@/platform/clock/port';
import type { DevicePort } from '@/platform/device/port';
import type { HttpPort } from '@/platform/http/port';
import type { AppLifecyclePort } from '@/platform/lifecycle/port';
import type { MetaAudiencePort } from '@/platform/metaAudience/port';
import type { TrackingAuthorisationPort } from '@/platform/tracking/port';
import type { AppPlatform } from '@/lib/appPlatform';
import type { Diagnostics } from '@/lib/diagnostics';
import type { NavigationCoordinator } from './navigationCoordinator';

export interface ServiceDeps {
  readonly os: AppPlatform;
  readonly device: DevicePort;
  readonly tracking: TrackingAuthorisationPort;
  readonly coordinator: NavigationCoordinator;
  readonly diagnostics: Diagnostics;
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly appLovin: AppLovinMaxPort;
  readonly meta: MetaAudiencePort;
  readonly logEvent: LogEvent;
  /** Wall-clock time of interstitial pacing; the system clock when absent. */
  readonly clock?: Clock;
}

export interface StartedServices {
  /** False when the device is too old for the ad networks. */
  readonly adsEnabled: boolean;
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdRegistry: NativeAdRegistry;
  readonly stats: StatsTracker;
}

/** The oldest Android SDK level that runs without ads. */
export const LAST_ADLESS_SDK_LEVEL = 19;

/** Resolves once the app is in the foreground: iOS shows the tracking prompt only then. */
export function untilActive(lifecycle: AppLifecyclePort): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state !== 'active') return;
      unsubscribe();
      resolve();
    });
    if (lifecycle.current() === 'active') {
      unsubscribe();
      resolve();
    }
  });
}

export function hasAnyAdUnits(config: AppConfig): boolean {
  return config.interstitialUnits.length > 0 || config.bannerUnits.length > 0 || config.nativeUnits.length > 0;
}

/** Starts the app's services; the UI is attached once this completes. */
export async function startServices(config: AppConfig, deps: ServiceDeps): Promise<StartedServices> {
  const clock = deps.clock ?? createClock();
  const interstitialManager = new InterstitialManager([], DEFAULT_MIN_INTERVAL_MS, clock);
  // Pings from here on, also on devices that get no ads; the first ping is not awaited.
  const stats = new StatsTracker({
    interstitialManager,
    config: config.stats,
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    http: deps.http,
    lifecycle: deps.lifecycle,
    diagnostics: deps.diagnostics,
  });
  // Empty until the ad set-up fills them; they stay empty on devices without ads.
  const bannerManager = new BannerManager();
  const nativeAdRegistry = new NativeAdRegistry();
  const started = { interstitialManager, bannerManager, nativeAdRegistry, stats };

  if (deps.os === 'android') {
    const sdkLevel = await deps.device.androidSdkLevel();
    if (sdkLevel !== null && sdkLevel <= LAST_ADLESS_SDK_LEVEL) return { ...started, adsEnabled: false };
  }
  if (deps.os === 'ios' && hasAnyAdUnits(config)) {
    // A request made while the app is not active shows no prompt and may never be answered.
    await untilActive(deps.lifecycle);
    // Only the completion matters; the answer is the ad networks' to read.
    await deps.tracking.request();
  }
  await setUpAds(
    config,
    { interstitials: interstitialManager, banners: bannerManager, nativeAds: nativeAdRegistry },
    deps.coordinator,
    { appLovin: deps.appLovin, meta: deps.meta, logEvent: deps.logEvent, diagnostics: deps.diagnostics, clock, stats },
  );
  return { ...started, adsEnabled: true };
}
