import type { LogEvent } from '@/analytics/events';
import type { Diagnostics } from '@/lib/diagnostics';
import type { AppLovinMaxPort } from '@/platform/appLovinMax/port';
import type { Clock } from '@/platform/clock/port';
import type { MetaAudiencePort } from '@/platform/metaAudience/port';

/** The statistics report an AppLovin MAX interstitial display sends. */
export interface InterstitialImpressionReport {
  reportInterstitialImpression(): unknown;
}

/** What the ad units talk to. */
export interface AdEnvironment {
  readonly appLovin: AppLovinMaxPort;
  readonly meta: MetaAudiencePort;
  readonly logEvent: LogEvent;
  readonly diagnostics: Diagnostics;
  readonly clock: Clock;
  readonly stats: InterstitialImpressionReport;
}

/** One ad unit at run time: its configuration record (which holds its load state) and its network. */
export interface AdUnit {
  readonly placementName: string;
  readonly network: 'meta' | 'applovin';
  /** AppLovin MAX units only: initialises the SDK, at most once per process (see setUpAds). */
  initialise?(): Promise<boolean>;
}
