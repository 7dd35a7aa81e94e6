import type { ReactElement } from 'react';

import type { NavigationListener } from '@/app/navigationCoordinator';
import type { PageConfig } from '@/config/pages';
import type { AdUnit } from '@/ads/environment';
import { candidatesFor, pickAtRandom } from '@/ads/placement';

/** What a banner unit may reach of the slot it is built for. */
export interface BannerSlotState {
  /** Moves the slot's state holder to "loaded". */
  markLoaded(): void;
}

export interface BannerAd extends AdUnit {
  attach(manager: BannerManager): void;
  buildBanner(slot: BannerSlotState): ReactElement;
}

/** Holds the banner units. It listens to navigation only to be told of it, and never delays one. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAd[] = [];

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}

  /** A fresh random pick among the units the page's banner placements allow. */
  pick(page: PageConfig, random: () => number = Math.random): BannerAd | undefined {
    if (this.units.length === 0) return undefined;
    return pickAtRandom(candidatesFor(this.units, page.bannerPlacements), random);
  }
}
