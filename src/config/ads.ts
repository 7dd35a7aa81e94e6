import { ValueRecord } from './record';

/**
 * Ad unit records. Their configuration fields are frozen values; `runtime` is the ad
 * managers' working state for the unit, so it stays mutable and out of equality.
 */
export abstract class AdUnitConfig<Runtime extends object = object> extends ValueRecord {
  protected static override readonly unequalFields: readonly string[] = ['runtime'];
  abstract readonly runtime: Runtime;
  abstract readonly network: 'meta' | 'applovin';
}

export abstract class BannerUnitConfig<R extends object = object> extends AdUnitConfig<R> {
  readonly format = 'banner' as const;
}
export abstract class InterstitialUnitConfig<R extends object = object> extends AdUnitConfig<R> {
  readonly format = 'interstitial' as const;
}
export abstract class NativeUnitConfig<R extends object = object> extends AdUnitConfig<R> {
  readonly format = 'native' as const;
}

export interface BannerRuntime {
  /** The loaded banner view, once one has loaded. */
  view: unknown;
}

export interface MetaInterstitialRuntime {
  manager: unknown;
  loaded: boolean;
  loadPending: boolean;
  lastErrorAt: number;
}

export interface AppLovinInterstitialRuntime {
  manager: unknown;
  loaded: boolean;
  loadPending: boolean;
  retryAttempt: number;
}

export class MetaBannerUnit extends BannerUnitConfig<BannerRuntime> {
  readonly network = 'meta' as const;
  readonly placementId!: string;
  readonly runtime!: BannerRuntime;
  constructor(fields: { placementId: string }) {
    super();
    this.init({ placementId: fields.placementId, runtime: { view: undefined } });
  }
}

export class AppLovinBannerUnit extends BannerUnitConfig<BannerRuntime> {
  readonly network = 'applovin' as const;
  readonly adUnitId!: string;
  readonly sdkKey!: string;
  readonly runtime!: BannerRuntime;
  constructor(fields: { adUnitId: string; sdkKey: string }) {
    super();
    this.init({ runtime: { view: undefined }, adUnitId: fields.adUnitId, sdkKey: fields.sdkKey });
  }
}

export class MetaInterstitialUnit extends InterstitialUnitConfig<MetaInterstitialRuntime> {
  readonly network = 'meta' as const;
  readonly placementId!: string;
  readonly runtime!: MetaInterstitialRuntime;
  constructor(fields: { placementId: string }) {
    super();
    this.init({
      placementId: fields.placementId,
      runtime: { manager: undefined, loaded: false, loadPending: false, lastErrorAt: 0 },
    });
  }
}

export class AppLovinInterstitialUnit extends InterstitialUnitConfig<AppLovinInterstitialRuntime> {
  readonly network = 'applovin' as const;
  readonly adUnitId!: string;
  readonly sdkKey!: string;
  readonly runtime!: AppLovinInterstitialRuntime;
  constructor(fields: { adUnitId: string; sdkKey: string }) {
    super();
    this.init({
      adUnitId: fields.adUnitId,
      sdkKey: fields.sdkKey,
      runtime: { manager: undefined, loaded: false, loadPending: false, retryAttempt: 0 },
    });
  }
}

export class MetaNativeUnit extends NativeUnitConfig {
  readonly network = 'meta' as const;
  readonly placementId!: string;
  readonly runtime!: Record<string, never>;
  constructor(fields: { placementId: string }) {
    super();
    this.init({ placementId: fields.placementId, runtime: {} });
  }
}
