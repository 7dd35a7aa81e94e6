import type { NavigationCoordinator } from '@/app/navigationCoordinator';
import {
  type AdUnitConfig,
  AppLovinBannerUnit,
  AppLovinInterstitialUnit,
  MetaBannerUnit,
  MetaInterstitialUnit,
  MetaNativeUnit,
} from '@/config/ads';
import type { AppConfig } from '@/config/appConfig';
import { AppLovinBannerAd, MetaBannerAd } from '@/ads/banner/bannerUnits';
import type { BannerAd, BannerManager } from '@/ads/banner/BannerManager';
import type { AdEnvironment, AdUnit } from '@/ads/environment';
import type { InterstitialAd, InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { AppLovinInterstitialAd, MetaInterstitialAd } from '@/ads/interstitial/interstitialUnits';
import type { NativeAd, NativeAdRegistry } from '@/ads/native/NativeAdRegistry';
import { MetaNativeAd } from '@/ads/native/nativeUnits';

export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdRegistry;
}

export interface AdUnits {
  readonly native: NativeAd[];
  readonly banner: BannerAd[];
  readonly interstitial: InterstitialAd[];
}

function unknownUnit(unit: AdUnitConfig): never {
  throw new Error(`No ad unit kind for ${unit.constructor.name}`);
}

/** The run-time units over the configuration's unit records, in configuration order. */
export function createAdUnits(config: AppConfig, env: AdEnvironment): AdUnits {
  return {
    native: config.nativeUnits.map((unit) =>
      unit instanceof MetaNativeUnit ? new MetaNativeAd(unit, env) : unknownUnit(unit),
    ),
    banner: config.bannerUnits.map((unit) =>
      unit instanceof MetaBannerUnit
        ? new MetaBannerAd(unit, env)
        : unit instanceof AppLovinBannerUnit
          ? new AppLovinBannerAd(unit, env)
          : unknownUnit(unit),
    ),
    interstitial: config.interstitialUnits.map((unit) =>
      unit instanceof MetaInterstitialUnit
        ? new MetaInterstitialAd(unit, env)
        : unit instanceof AppLovinInterstitialUnit
          ? new AppLovinInterstitialAd(unit, env)
          : unknownUnit(unit),
    ),
  };
}

/**
 * The ad set-up after the device gates: AppLovin MAX initialised once (capped), then the
 * native, interstitial and banner units registered, the last two managers as navigation
 * listeners in that order.
 */
export async function setUpAds(
  config: AppConfig,
  managers: AdManagers,
  coordinator: NavigationCoordinator,
  env: AdEnvironment,
): Promise<void> {
  const units = createAdUnits(config, env);

  // The first AppLovin unit initialises the SDK for all of them; Meta needs no call.
  const all: AdUnit[] = [...units.native, ...units.banner, ...units.interstitial];
  const firstAppLovin = all.find((unit) => unit.network === 'applovin');
  await firstAppLovin?.initialise?.();

  if (units.native.length > 0) managers.nativeAds.units.push(...units.native);

  if (units.interstitial.length > 0) {
    managers.interstitials.units.push(...units.interstitial);
    coordinator.addListener(managers.interstitials);
    for (const unit of units.interstitial) unit.attach(managers.interstitials);
  }

  if (units.banner.length > 0) {
    managers.banners.units.push(...units.banner);
    coordinator.addListener(managers.banners);
    for (const unit of units.banner) unit.attach(managers.banners);
  }
}
