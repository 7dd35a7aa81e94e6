import type { ReactElement } from 'react';

import type { DashboardPageConfig } from '@/config/pages';
import type { AdUnit } from '@/ads/environment';
import { candidatesFor, pickAtRandom } from '@/ads/placement';

export type NativeAdBuilder = (onError: () => void, onLoaded: () => void) => ReactElement | undefined;

export interface NativeAd extends AdUnit {
  readonly buildNativeAd: NativeAdBuilder;
}

/** Holds the native units the dashboard's ad cards choose from. */
export class NativeAdRegistry {
  readonly units: NativeAd[] = [];

  /** A fresh random pick for one card; none without native settings, units or a matching network. */
  pick(dashboard: DashboardPageConfig, random: () => number = Math.random): NativeAd | undefined {
    if (!dashboard.nativeAds || this.units.length === 0) return undefined;
    return pickAtRandom(candidatesFor(this.units, dashboard.nativeAds.networks), random);
  }
}
