import type { ComponentType } from 'react';

import { requireNativeView, requireOptionalNativeModule } from 'expo';

import { createMetaInterstitial, type MetaInterstitial, type MetaInterstitialNativeModule } from './src/interstitial';
import type { MetaBannerViewProps, MetaNativeAdViewProps } from './src/views';

export type * from './src/interstitial';
export type * from './src/views';

const MODULE_NAME = 'MetaAudience';

export interface MetaAudience {
  readonly interstitial: MetaInterstitial;
  readonly BannerView: ComponentType<MetaBannerViewProps>;
  readonly NativeAdView: ComponentType<MetaNativeAdViewProps>;
}

/**
 * Reaches the native module and its views: call it only on Android and iOS. Null when the build
 * has no native module (its pod or Gradle project was not linked).
 */
export function openMetaAudience(): MetaAudience | null {
  const native = requireOptionalNativeModule<MetaInterstitialNativeModule>(MODULE_NAME);
  if (!native) return null;
  return {
    interstitial: createMetaInterstitial(native),
    BannerView: requireNativeView<MetaBannerViewProps>(MODULE_NAME, 'MetaBannerView'),
    NativeAdView: requireNativeView<MetaNativeAdViewProps>(MODULE_NAME, 'MetaNativeAdView'),
  };
}
