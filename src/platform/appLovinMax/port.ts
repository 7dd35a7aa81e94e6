import type { ComponentType } from 'react';

export interface AppLovinAdInfo {
  readonly adUnitId: string;
  /** The network that filled the ad. */
  readonly networkName: string;
}

export interface AppLovinAdError {
  readonly adUnitId: string;
  readonly code: number;
  readonly message: string;
}

/** The SDK's one app-wide interstitial listener; installing another replaces it. */
export interface AppLovinInterstitialListener {
  onAdLoaded(info: AppLovinAdInfo): void;
  onAdLoadFailed(error: AppLovinAdError): void;
  onAdDisplayed(info: AppLovinAdInfo): void;
  onAdDisplayFailed(error: AppLovinAdError): void;
  onAdClicked(info: AppLovinAdInfo): void;
  onAdHidden(info: AppLovinAdInfo): void;
}

export interface AppLovinBannerProps {
  readonly adUnitId: string;
  onAdLoaded(info: AppLovinAdInfo): void;
  onAdLoadFailed(error: AppLovinAdError): void;
  onAdClicked(): void;
  onAdExpanded(): void;
  onAdCollapsed(): void;
}

/** AppLovin MAX, as the ad units use it. */
export interface AppLovinMaxPort {
  /** Answers the SDK's configuration, entry by entry. */
  initialize(sdkKey: string): Promise<Readonly<Record<string, unknown>>>;
  setInterstitialListener(listener: AppLovinInterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  /** True or false, or undefined when the SDK gives no answer. */
  isInterstitialReady(adUnitId: string): Promise<boolean | undefined>;
  showInterstitial(adUnitId: string): void;
  /** A banner of the SDK's standard size for the device, centred in its box. */
  readonly BannerView: ComponentType<AppLovinBannerProps>;
}
