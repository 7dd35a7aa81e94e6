// Turns one app's generated tables into its AppConfig. The same for every app; the tables are
// the generator's output (src/config/generated/appConfig.ts).
import type { AppPlatform } from '@/lib/appPlatform';
import {
  AppLovinBannerUnit,
  AppLovinInterstitialUnit,
  type BannerUnitConfig,
  type InterstitialUnitConfig,
  MetaBannerUnit,
  MetaInterstitialUnit,
  MetaNativeUnit,
  type NativeUnitConfig,
} from './ads';
import { AppConfig } from './appConfig';
import { EdgeInsets, NativeAdCard, PageLinkCard, TileSize } from './cards';
import { BLACK, ColorPalette, type ColorPaletteFields } from './colors';
import { DrawerConfig, DrawerDivider, type DrawerEntry, DrawerPageEntry, ScrollPositionHolder } from './drawer';
import { IconGlyph, type IconGlyphFields } from './icons';
import { DashboardItemRef, type DashboardItemRefFields } from './itemRef';
import { AboutModule, CustomPageModule, DashboardModule, type PageModule } from './modules';
import {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  NativeAdSettings,
  type PageConfig,
  type SearchType,
} from './pages';
import { lazy } from './record';
import { CrashReportConfig, RATE_PROMPT_MESSAGE, RateAppConfig, StatsConfig } from './services';
import { BorderSide, IconThemeConfig, RoundedShape, TextStyleConfig, ThemeConfig } from './theme';

/** Values that come from the build's settings rather than from generated source. */
export interface BuildSettings {
  readonly platform: AppPlatform;
  readonly statsSigningKey: string;
  readonly crashReportDsn: string;
}

export interface PageRow {
  readonly route: string;
  readonly title: string;
  readonly icon: Pick<IconGlyphFields, 'codePoint' | 'fontFamily'>;
  /** Index in `palettes` of the palette the page's own theme comes from; null: the page uses the app theme. */
  readonly theme: number | null;
  readonly navigationButton: string;
  readonly searchType: SearchType;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly searchKeywords: readonly string[];
}

export interface MetaUnitRow {
  readonly network: 'meta';
  readonly placementId: string;
}
export interface AppLovinUnitRow {
  readonly network: 'applovin';
  readonly adUnitId: string;
  readonly sdkKey: string;
}

/** A drawer entry that is a divider rather than a page route. */
export const DRAWER_DIVIDER = 'divider';

/** Everything that differs from one app to the next, as the generator writes it. */
export interface GeneratedAppTables {
  readonly app: {
    readonly appName: string;
    readonly appVersion: string;
    readonly buildNumber: number;
    readonly packageId: string;
    readonly builderVersion: string;
    readonly projectId: string;
    readonly flurryAndroidKey: string;
    readonly flurryIosKey: string;
  };
  /** The app's palette first, then every palette a page has of its own. */
  readonly palettes: readonly ColorPaletteFields[];
  /** Each custom page's files are in downloaded_assets/<route>/: index.html and the card's cover picture. */
  readonly customPages: readonly (PageRow & { readonly cover: string })[];
  readonly dashboard: PageRow & { readonly nativeAds: readonly string[] | null };
  readonly about: PageRow & { readonly aboutText: string; readonly hubUrl: string };
  /** The page modules' routes, in the app's order. */
  readonly pageOrder: readonly string[];
  readonly nativeAdCards: readonly string[];
  readonly dashboardItems: readonly DashboardItemRefFields[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    /** Page routes, or DRAWER_DIVIDER. */
    readonly entries: readonly string[];
  };
  readonly bannerUnits: readonly (MetaUnitRow | AppLovinUnitRow)[];
  readonly interstitialUnits: readonly (MetaUnitRow | AppLovinUnitRow)[];
  readonly nativeUnits: readonly MetaUnitRow[];
  readonly stats: { readonly baseUrl: string; readonly appId: string; readonly enabled: boolean };
  readonly rateApp: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly storeId: string;
    /** null: the runtime's standard prompt text. */
    readonly message: string | null;
  };
  readonly crashReport: { readonly userId: string };
}

/** Builds the app's records from its tables, each record once on first use and then shared. */
export function buildAppConfig(tables: GeneratedAppTables, settings: BuildSettings): AppConfig {
  const { dashboard, about } = tables;
  const palettes = tables.palettes.map((fields) => lazy(() => new ColorPalette(fields)));
  const appPalette = palettes[0]!;
  const theme = lazy(() => ThemeConfig.fromPalette(appPalette(), settings.platform));
  const pageThemes = palettes.map((palette) => lazy(() => theme().rederived(palette())));

  const generatedTexts = {
    subtitle: 'null',
    description: 'null',
    headerImage: 'null',
    tags: [],
    keepAlive: true,
    showStatusBar: true,
    fullScreen: false,
  } as const;

  const pageFields = (row: PageRow) => ({
    route: row.route,
    icon: new IconGlyph({ ...row.icon, fontPackage: '@expo/vector-icons', matchTextDirection: false }),
    title: row.title,
    searchType: row.searchType,
    navigationButton: row.navigationButton,
    actions: [],
    pageTheme: row.theme === null ? undefined : pageThemes[row.theme]!(),
    showBanner: row.showBanner,
    bannerPlacements: [...row.bannerPlacements],
    interstitialPlacements: [...row.interstitialPlacements],
    nativeAds: undefined,
    searchKeywords: [...row.searchKeywords],
    ...generatedTexts,
  });

  const customPages = new Map(
    tables.customPages.map((row) => [
      row.route,
      {
        row,
        page: lazy(
          () =>
            new CustomPageConfig({
              ...pageFields(row),
              htmlAsset: `downloaded_assets${row.route}/index.html`,
              allowJavaScript: true,
              allowDomStorage: true,
              allowZoom: true,
              clearCache: false,
            }),
        ),
      },
    ]),
  );
  const customPage = (route: string) => {
    const found = customPages.get(route);
    if (!found) throw new Error(`No custom page has the route ${route}`);
    return found;
  };

  const dashboardPage = lazy(
    () =>
      new DashboardPageConfig({
        ...pageFields(dashboard),
        nativeAds:
          dashboard.nativeAds === null ? undefined : new NativeAdSettings({ networks: [...dashboard.nativeAds] }),
        showHeader: true,
        headerBackground: undefined,
        pinnedHeader: false,
        headerHeight: 56.0,
        floatingHeader: false,
        snapHeader: false,
        stretchHeader: false,
        items: tables.dashboardItems.map((item) => new DashboardItemRef(item)),
        columns: 2,
      }),
  );

  const aboutPage = lazy(
    () =>
      new AboutPageConfig({
        ...pageFields(about),
        aboutText: about.aboutText,
        hubUrl: about.hubUrl,
        links: [],
        credits: [],
      }),
  );

  const pageOf = (route: string): PageConfig =>
    route === dashboard.route ? dashboardPage() : route === about.route ? aboutPage() : customPage(route).page();

  const linkCard = (page: CustomPageConfig, cover: string): PageLinkCard =>
    new PageLinkCard({
      tileSize: new TileSize({ columns: 2, cells: 2.0 }),
      mainAxisCount: 1,
      margin: EdgeInsets.all(5),
      shape: new RoundedShape({
        radius: 15,
        side: new BorderSide({ color: 0xff15473a, width: 3, style: 'solid', strokeAlign: 'inside' }),
      }),
      backgroundColor: 0x05b5daea,
      image: `downloaded_assets${page.route}/${cover}`,
      title: page.title,
      titleStyle: cardTextStyle(),
      subtitleStyle: cardTextStyle(),
      overlayColor: 0x7df1f7f5,
      showSubtitle: false,
      iconTheme: new IconThemeConfig({ color: BLACK, size: 20, opacity: 1.0 }),
      onTap: undefined,
      page,
    });

  const moduleOf = (route: string): PageModule => {
    if (route === dashboard.route) {
      return new DashboardModule(
        dashboardPage(),
        Object.fromEntries(
          tables.nativeAdCards.map((cardId) => [
            cardId,
            new NativeAdCard({
              dashboard: dashboardPage(),
              tileSize: new TileSize({ columns: 2, cells: 2.0 }),
              backgroundColor: 0xffb5daea,
              shape: new RoundedShape({ radius: 5, side: BorderSide.none }),
              margin: EdgeInsets.all(0),
            }),
          ]),
        ),
      );
    }
    if (route === about.route) return new AboutModule(aboutPage());
    const { row, page } = customPage(route);
    // A custom page publishes its card under the route of the page that shows it.
    return new CustomPageModule(page(), { [dashboard.route]: linkCard(page(), row.cover) });
  };
  const pageModules = lazy(() => tables.pageOrder.map(moduleOf));

  const bannerUnits = lazy(() =>
    tables.bannerUnits.map((unit): BannerUnitConfig =>
      unit.network === 'meta'
        ? new MetaBannerUnit({ placementId: unit.placementId })
        : new AppLovinBannerUnit({ adUnitId: unit.adUnitId, sdkKey: unit.sdkKey }),
    ),
  );
  const interstitialUnits = lazy(() =>
    tables.interstitialUnits.map((unit): InterstitialUnitConfig =>
      unit.network === 'meta'
        ? new MetaInterstitialUnit({ placementId: unit.placementId })
        : new AppLovinInterstitialUnit({ adUnitId: unit.adUnitId, sdkKey: unit.sdkKey }),
    ),
  );
  const nativeUnits = lazy(() =>
    tables.nativeUnits.map((unit): NativeUnitConfig => new MetaNativeUnit({ placementId: unit.placementId })),
  );

  const drawer = lazy(
    () =>
      new DrawerConfig({
        entries: tables.drawer.entries.map((entry): DrawerEntry =>
          entry === DRAWER_DIVIDER ? new DrawerDivider() : new DrawerPageEntry({ page: pageOf(entry) }),
        ),
        headerTitle: tables.drawer.headerTitle,
        headerSubtitle: tables.drawer.headerSubtitle,
        scrollPosition: new ScrollPositionHolder(),
      }),
  );

  const stats = lazy(
    () =>
      new StatsConfig({
        baseUrl: tables.stats.baseUrl,
        appId: tables.stats.appId,
        signingKey: settings.statsSigningKey,
        enabled: tables.stats.enabled,
      }),
  );

  // Built in this order, before start-up goes on.
  const modules = pageModules();
  const appTheme = theme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawerConfig = drawer();
  const natives = nativeUnits();
  const statsConfig = stats();

  const { app, rateApp } = tables;
  return new AppConfig({
    appName: app.appName,
    appVersion: app.appVersion,
    buildNumber: app.buildNumber,
    packageId: app.packageId,
    builderVersion: app.builderVersion,
    pageModules: modules,
    theme: appTheme,
    drawer: drawerConfig,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    homeRoute: dashboard.route,
    stats: statsConfig,
    flurryAndroidKey: app.flurryAndroidKey,
    flurryIosKey: app.flurryIosKey,
    rateApp: new RateAppConfig({
      enabled: rateApp.enabled,
      minDays: rateApp.minDays,
      remindDays: rateApp.remindDays,
      storeId: rateApp.storeId,
      message: rateApp.message ?? RATE_PROMPT_MESSAGE,
    }),
    crashReport: new CrashReportConfig({ userId: tables.crashReport.userId, dsn: settings.crashReportDsn }),
    projectId: app.projectId,
  });
}

// One style object for every card of every build: it does not depend on the tables.
const cardTextStyle = lazy(
  () =>
    new TextStyleConfig({
      inherit: true,
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: BLACK,
    }),
);
