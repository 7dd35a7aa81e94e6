import { logBannerImpression } from '@/analytics/events';
import type { AppLovinBannerUnit, MetaBannerUnit } from '@/config/ads';
import type { MetaBannerEvent } from '@/platform/metaAudience/port';
import { detailsText } from '@/lib/errorText';
import { initialiseAppLovin } from '@/ads/appLovinInit';
import type { AdEnvironment } from '@/ads/environment';
import { PlacementNames } from '@/ads/placement';
import type { BannerAd, BannerManager, BannerSlotState } from './BannerManager';

/** After a Meta banner loads, the slot's state follows this much later. */
export const META_BANNER_STATE_DELAY_MS = 100;

export class MetaBannerAd implements BannerAd {
  readonly placementName = PlacementNames.metaBanner;
  readonly network = 'meta' as const;
  manager: BannerManager | undefined = undefined;

  constructor(
    readonly unit: MetaBannerUnit,
    private readonly env: AdEnvironment,
  ) {}

  attach(manager: BannerManager): void {
    this.manager = manager;
  }

  buildBanner(slot: BannerSlotState) {
    const { BannerView } = this.env.meta;
    const onEvent = (event: MetaBannerEvent) => {
      this.env.diagnostics.debugPrint(`Facebook Banner Ad: ${event.name} -->  ${detailsText(event.details)}`);
      if (event.name !== 'loaded') return;
      setTimeout(() => slot.markLoaded(), META_BANNER_STATE_DELAY_MS);
      void logBannerImpression(this.env.logEvent, 'facebookBanner');
    };
    return <BannerView placementId={this.unit.placementId} onEvent={onEvent} />;
  }
}

export class AppLovinBannerAd implements BannerAd {
  readonly placementName = PlacementNames.appLovinBanner;
  readonly network = 'applovin' as const;
  manager: BannerManager | undefined = undefined;

  constructor(
    readonly unit: AppLovinBannerUnit,
    private readonly env: AdEnvironment,
  ) {}

  initialise(): Promise<boolean> {
    return initialiseAppLovin(this.env.appLovin, this.unit.sdkKey, this.env.diagnostics);
  }

  attach(manager: BannerManager): void {
    this.manager = manager;
  }

  buildBanner() {
    const { BannerView } = this.env.appLovin;
    return (
      <BannerView
        adUnitId={this.unit.adUnitId}
        // Every load is an impression, refreshes included.
        onAdLoaded={() => void logBannerImpression(this.env.logEvent, 'applovinBanner')}
        onAdLoadFailed={() => undefined}
        onAdClicked={() => undefined}
        onAdExpanded={() => undefined}
        onAdCollapsed={() => undefined}
      />
    );
  }
}
