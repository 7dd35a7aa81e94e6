import type { NavigationListener } from '@/app/navigationCoordinator';
import type { PageConfig } from '@/config/pages';
import { createClock } from '@/platform/clock';
import type { Clock } from '@/platform/clock/port';
import type { AdUnit } from '@/ads/environment';
import { candidatesFor } from '@/ads/placement';

export const DEFAULT_MIN_INTERVAL_MS = 120_000;

/** An interstitial unit at run time; its load state lives in its configuration record. */
export interface InterstitialAd extends AdUnit {
  attach(manager: InterstitialManager): void;
  /** Answers whether an ad is loaded; starts a load when the unit is idle. */
  isReady(): boolean;
  /** Starts showing the loaded ad; the unit runs the held navigation when it has closed. */
  show(): void;
}

/** Paces interstitials on navigation and holds the navigation an ad has taken over. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAd[];
  /** Minimum time from one show to the next; a ping reply's "interstitialDelay" replaces it. */
  minInterval: number;
  /** The statistics service's switch ("isEnabled"): false stops interstitials, not banners or native ads. */
  remoteEnabled = true;
  /** The taken-over navigation, run when the ad closes. */
  pendingNavigation: (() => void) | undefined = undefined;
  /** The unit whose show holds `pendingNavigation`: the only one that may release it. */
  pendingHolder: InterstitialAd | undefined = undefined;
  /** When the last show started, milliseconds since the epoch; 0 is never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAd | undefined = undefined;

  constructor(
    units: readonly InterstitialAd[] = [],
    minInterval: number = DEFAULT_MIN_INTERVAL_MS,
    private readonly clock: Clock = createClock(),
  ) {
    this.units = [...units];
    this.minInterval = minInterval;
  }

  async intercept(page: PageConfig, complete: () => void): Promise<boolean> {
    if (this.units.length === 0 || page.interstitialPlacements.length === 0) return false;
    const candidates = candidatesFor(this.units, page.interstitialPlacements);
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    this.pendingNavigation = undefined;
    this.pendingHolder = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: InterstitialAd | undefined;
    for (const candidate of candidates) {
      // Asked first even when the switch is off: the check keeps the units loading.
      if (!candidate.isReady()) continue;
      if (!this.remoteEnabled) continue;
      if (candidate !== this.lastShownUnit) {
        this.startShow(candidate, complete, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.startShow(fallback, complete, now);
      return true;
    }
    return false;
  }

  onNavigate(): void {}

  /**
   * Called by a unit once its ad has closed, or could not be shown. A late event of one
   * network must not end the other's ad: only the unit that holds the navigation runs it.
   */
  runPendingNavigation(unit: InterstitialAd): void {
    if (unit !== this.pendingHolder) return;
    const held = this.pendingNavigation;
    this.pendingNavigation = undefined;
    this.pendingHolder = undefined;
    held?.();
  }

  private startShow(unit: InterstitialAd, complete: () => void, now: number): void {
    this.pendingNavigation = complete;
    this.pendingHolder = unit;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    try {
      unit.show();
    } catch (error) {
      // No ad will close on a show that threw: the tap goes through, and the fault is still reported.
      this.runPendingNavigation(unit);
      throw error;
    }
  }
}
