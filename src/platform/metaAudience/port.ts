import type { NativeAdColors } from '@/platform/nativeAdColors';
import type { ComponentType } from 'react';

export type MetaEventDetails = Readonly<Record<string, unknown>>;

export type MetaInterstitialEventName = 'loaded' | 'displayed' | 'dismissed' | 'error' | 'clicked' | 'impression';

export interface MetaInterstitialEvent {
  readonly name: MetaInterstitialEventName;
  readonly details: MetaEventDetails;
}

export type MetaBannerEventName = 'loaded' | 'error' | 'clicked' | 'impression';

export interface MetaBannerEvent {
  readonly name: MetaBannerEventName;
  readonly details: MetaEventDetails;
}

export interface MetaBannerProps {
  readonly placementId: string;
  onEvent(event: MetaBannerEvent): void;
}

/** Colours of a native ad, as 'rgba(…)' texts. */
export type MetaNativeAdColors = NativeAdColors;

export interface MetaNativeAdProps {
  readonly placementId: string;
  readonly height: number;
  readonly colors: MetaNativeAdColors;
  onLoaded(): void;
  onError(details: MetaEventDetails): void;
}

/** Meta Audience Network, as the ad units use it. It needs no initialisation call. */
export interface MetaAudiencePort {
  /**
   * Requests an interstitial; resolves once the request is under way, rejects on a
   * platform error. Its outcome arrives as events.
   */
  loadInterstitial(placementId: string): Promise<void>;
  /** The app-wide interstitial callback; installing another replaces it. */
  setInterstitialListener(listener: (event: MetaInterstitialEvent) => void): void;
  /** Shows the loaded interstitial after `delayMs`; rejects on a platform error. */
  showInterstitial(delayMs: number): Promise<void>;
  /** The standard 320 × 50 banner, kept alive while scrolled out of view. */
  readonly BannerView: ComponentType<MetaBannerProps>;
  /** A full native ad (not the native banner type), as wide as its box, media not as cover. */
  readonly NativeAdView: ComponentType<MetaNativeAdProps>;
}
