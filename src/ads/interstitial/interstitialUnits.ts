import { logInterstitialImpression } from '@/analytics/events';
import type { AppLovinInterstitialUnit, MetaInterstitialUnit } from '@/config/ads';
import type { AppLovinInterstitialListener } from '@/platform/appLovinMax/port';
import type { MetaInterstitialEvent } from '@/platform/metaAudience/port';
import { detailsText, errorText } from '@/lib/errorText';
import { initialiseAppLovin } from '@/ads/appLovinInit';
import type { AdEnvironment } from '@/ads/environment';
import { PlacementNames } from '@/ads/placement';
import type { InterstitialAd, InterstitialManager } from './InterstitialManager';

/** No new Meta request within this long of an error. */
export const META_ERROR_PAUSE_MS = 30_000;
/** AppLovin MAX retries after 2, 4, 8 … seconds, and never waits longer than 2^6. */
export const MAX_RETRY_EXPONENT = 6;

export function retryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(retryAttempt, MAX_RETRY_EXPONENT);
}

/** What both networks' interstitials share: the unit record, whose run-time fields hold the ad's state. */
abstract class InterstitialUnitAd<Unit extends MetaInterstitialUnit | AppLovinInterstitialUnit> {
  constructor(
    readonly unit: Unit,
    protected readonly env: AdEnvironment,
  ) {}

  protected get state(): Unit['runtime'] {
    return this.unit.runtime;
  }

  protected get manager(): InterstitialManager | undefined {
    return this.state.manager as InterstitialManager | undefined;
  }
}

export class MetaInterstitialAd extends InterstitialUnitAd<MetaInterstitialUnit> implements InterstitialAd {
  readonly placementName = PlacementNames.metaInterstitial;
  readonly network = 'meta' as const;

  attach(manager: InterstitialManager): void {
    // The first load waits for the first readiness check.
    this.state.manager = manager;
  }

  isReady(): boolean {
    if (!this.state.loaded && !this.state.loadPending) this.load();
    return this.state.loaded;
  }

  load(): void {
    if (this.env.clock.now() < this.state.lastErrorAt + META_ERROR_PAUSE_MS) return;
    this.state.loadPending = true;
    this.state.loaded = false;
    this.env.meta.loadInterstitial(this.unit.placementId).then(
      // The request's own answer says nothing; the events do.
      () => this.env.meta.setInterstitialListener(this.onEvent),
      // A request that fails on the platform would otherwise leave the unit loading for good.
      (error: unknown) => this.onEvent({ name: 'error', details: { message: errorText(error) } }),
    );
  }

  show(): void {
    if (!this.state.loaded) return;
    this.state.loaded = false;
    const failed = (error: unknown) => this.onEvent({ name: 'error', details: { message: errorText(error) } });
    try {
      this.env.meta.showInterstitial(0).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private readonly onEvent = (event: MetaInterstitialEvent): void => {
    this.env.diagnostics.log(`Facebook Interstitial Ad: ${event.name} -->  ${detailsText(event.details)}`);
    this.state.loadPending = false;
    switch (event.name) {
      case 'loaded':
        this.state.loaded = true;
        break;
      case 'dismissed':
        this.manager?.runPendingNavigation(this);
        this.load();
        break;
      case 'error':
        this.state.lastErrorAt = this.env.clock.now();
        // An ad that fails once asked to show will never close: the tap goes through now. The
        // manager ignores this when the navigation is not held by this unit's show.
        this.manager?.runPendingNavigation(this);
        break;
      default:
        break;
    }
  };
}

export class AppLovinInterstitialAd extends InterstitialUnitAd<AppLovinInterstitialUnit> implements InterstitialAd {
  readonly placementName = PlacementNames.appLovinInterstitial;
  readonly network = 'applovin' as const;

  initialise(): Promise<boolean> {
    return initialiseAppLovin(this.env.appLovin, this.unit.sdkKey, this.env.diagnostics);
  }

  attach(manager: InterstitialManager): void {
    this.state.manager = manager;
    this.load();
  }

  isReady(): boolean {
    if (!this.state.loadPending && !this.state.loaded) this.load();
    return this.state.loaded;
  }

  load(): void {
    this.state.loadPending = true;
    this.state.loaded = false;
    this.env.appLovin.setInterstitialListener(this.listener);
    this.env.appLovin.loadInterstitial(this.unit.adUnitId);
  }

  show(): void {
    if (!this.state.loaded) return;
    void this.showWhenAnswered();
  }

  // Never rejects: every way the show can fail releases the held navigation.
  private async showWhenAnswered(): Promise<void> {
    let ready: boolean | undefined;
    try {
      ready = await this.env.appLovin.isInterstitialReady(this.unit.adUnitId);
    } catch {
      ready = undefined;
    }
    if (ready === undefined) {
      // No answer, so no show and no close to come: the tap goes through now.
      this.manager?.runPendingNavigation(this);
      return;
    }
    this.state.loaded = false;
    try {
      this.env.appLovin.showInterstitial(this.unit.adUnitId);
    } catch (error) {
      // As a display failure: no ad appeared, so none will be hidden.
      this.env.diagnostics.print(`Interstitial ad failed to show: ${errorText(error)}`);
      this.manager?.runPendingNavigation(this);
    }
  }

  private readonly listener: AppLovinInterstitialListener = {
    onAdLoaded: (info) => {
      this.state.loaded = true;
      this.state.loadPending = false;
      this.env.diagnostics.print(`Interstitial ad loaded from ${info.networkName}`);
      this.state.retryAttempt = 0;
    },
    onAdLoadFailed: (error) => {
      this.state.loaded = false;
      this.state.loadPending = false;
      this.state.retryAttempt += 1;
      const delay = retryDelaySeconds(this.state.retryAttempt);
      this.env.diagnostics.print(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
      // Straight to the SDK: loadPending stays false, so a readiness check meanwhile starts its own load.
      setTimeout(() => this.env.appLovin.loadInterstitial(this.unit.adUnitId), delay * 1000);
    },
    onAdDisplayed: () => {
      void logInterstitialImpression(this.env.logEvent);
      void this.env.stats.reportInterstitialImpression();
    },
    onAdDisplayFailed: () => {
      // The ad never appeared, so it will never be hidden: the tap goes through now.
      this.manager?.runPendingNavigation(this);
    },
    onAdClicked: () => undefined,
    onAdHidden: () => {
      this.manager?.runPendingNavigation(this);
    },
  };
}
