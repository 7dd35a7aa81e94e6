import type { ComponentType } from 'react';

import { requireNativeModule, requireNativeView } from 'expo';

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

/** Reaches the native module and its views: call it only on Android and iOS. */
export function openMetaAudience(): MetaAudience {
  return {
    interstitial: createMetaInterstitial(requireNativeModule<MetaInterstitialNativeModule>(MODULE_NAME)),
    BannerView: requireNativeView<MetaBannerViewProps>(MODULE_NAME, 'MetaBannerView'),
    NativeAdView: requireNativeView<MetaNativeAdViewProps>(MODULE_NAME, 'MetaNativeAdView'),
  };
}
