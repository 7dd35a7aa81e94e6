import type { BannerUnitConfig, InterstitialUnitConfig, NativeUnitConfig } from './ads';
import type { DrawerConfig } from './drawer';
import type { PageModule } from './modules';
import type { PageConfig } from './pages';
import { ValueRecord } from './record';
import type { CrashReportConfig, RateAppConfig, StatsConfig } from './services';
import type { ThemeConfig } from './theme';

export interface AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly pageModules: readonly PageModule[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly nativeUnits: readonly NativeUnitConfig[];
  readonly homeRoute: string;
  readonly stats: StatsConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppConfig extends AppConfigFields {}
export class AppConfig extends ValueRecord {
  constructor(fields: AppConfigFields) {
    super();
    this.init({
      ...fields,
      pageModules: Object.freeze([...fields.pageModules]),
      interstitialUnits: Object.freeze([...fields.interstitialUnits]),
      bannerUnits: Object.freeze([...fields.bannerUnits]),
      nativeUnits: Object.freeze([...fields.nativeUnits]),
    });
  }

  /** The first module's page with this route, as every lookup by route does. */
  pageByRoute(route: string): PageConfig | undefined {
    return this.pageModules.find((module) => module.page().route === route)?.page();
  }

  /** Release text of crash reports. */
  get release(): string {
    return `${this.packageId}+${this.appVersion}+${this.buildNumber}@${this.builderVersion}`;
  }

  override toString(): string {
    return `AppConfig(${this.packageId} ${this.appVersion})`;
  }
}
