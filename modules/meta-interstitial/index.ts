import { requireNativeModule } from 'expo';

import { createMetaInterstitial, type MetaInterstitial, type MetaInterstitialNativeModule } from './src/bridge';

export type * from './src/bridge';

/** Reaches the native module: call it only on Android and iOS. */
export function openMetaInterstitial(): MetaInterstitial {
  return createMetaInterstitial(requireNativeModule<MetaInterstitialNativeModule>('MetaInterstitial'));
}
