import type { AppConfig } from '../config/appConfig';
import type { DevicePort } from '../platform/device/port';
import type { TrackingAuthorisationPort } from '../platform/tracking/port';
import type { Diagnostics } from './diagnostics';
import type { NavigationCoordinator } from './navigationCoordinator';

export type AppPlatform = 'android' | 'ios' | 'web';

export interface ServiceDeps {
  readonly os: AppPlatform;
  readonly device: DevicePort;
  readonly tracking: TrackingAuthorisationPort;
  readonly coordinator: NavigationCoordinator;
  readonly diagnostics: Diagnostics;
}

export interface StartedServices {
  /** False when the device is too old for the ad networks. */
  readonly adsEnabled: boolean;
}

/** The oldest Android SDK level that runs without ads. */
export const LAST_ADLESS_SDK_LEVEL = 19;

export function hasAnyAdUnits(config: AppConfig): boolean {
  return config.interstitialUnits.length > 0 || config.bannerUnits.length > 0 || config.nativeUnits.length > 0;
}

/** Starts the app's services; the UI is attached once this completes. */
export async function startServices(config: AppConfig, deps: ServiceDeps): Promise<StartedServices> {
  if (deps.os === 'android') {
    const sdkLevel = await deps.device.androidSdkLevel();
    if (sdkLevel !== null && sdkLevel <= LAST_ADLESS_SDK_LEVEL) return { adsEnabled: false };
  }
  if (deps.os === 'ios' && hasAnyAdUnits(config)) {
    // Only the completion matters; the answer is the ad networks' to read.
    await deps.tracking.request();
  }
  return { adsEnabled: true };
}
