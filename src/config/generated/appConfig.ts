// Generated configuration of "Panduan Kebun Sayur". Regenerate rather than edit by hand.
import {
  AppLovinBannerUnit,
  AppLovinInterstitialUnit,
  MetaBannerUnit,
  MetaInterstitialUnit,
  MetaNativeUnit,
} from '../ads';
import { AppConfig } from '../appConfig';
import { EdgeInsets, NativeAdCard, PageLinkCard, TileSize } from '../cards';
import { BLACK, ColorPalette, WHITE } from '../colors';
import { DrawerConfig, DrawerDivider, DrawerPageEntry, ScrollPositionHolder } from '../drawer';
import { IconGlyph } from '../icons';
import { DashboardItemRef } from '../itemRef';
import { AboutModule, CustomPageModule, DashboardModule, type PageModule } from '../modules';
import { AboutPageConfig, CustomPageConfig, DashboardPageConfig, NativeAdSettings, SearchType } from '../pages';
import { lazy } from '../record';
import { CrashReportConfig, RATE_PROMPT_MESSAGE, RateAppConfig, StatsConfig } from '../services';
import {
  BorderSide,
  IconThemeConfig,
  RoundedShape,
  TextStyleConfig,
  ThemeConfig,
  type TypographyPlatform,
} from '../theme';

/** Values that come from the build's settings rather than from generated source. */
export interface BuildSettings {
  readonly platform: TypographyPlatform;
  readonly statsSigningKey: string;
  readonly crashReportDsn: string;
}

export const DASHBOARD_ROUTE = '/dashboard_1765432000_7b3e9a1d42';
export const ABOUT_ROUTE = '/about';

const CUSTOM_PAGES = [
  { id: '1765432101_4f2a9c7e1b', title: 'Memulai Kebun Sayur di Rumah', image: 'file_1765432101512.jpg' },
  { id: '1765432163_9d03be57a2', title: 'Memilih Wadah dan Pot', image: 'file_1765432163207.jpg' },
  { id: '1765432220_c81f46d0e3', title: 'Menyiapkan Media Tanam', image: 'file_1765432220845.jpg' },
  { id: '1765432287_17ea5b93cf', title: 'Menyemai Benih dengan Benar', image: 'file_1765432287033.jpg' },
  { id: '1765432345_b6047d2e18', title: 'Menyiram dan Merawat Tanaman', image: 'file_1765432345671.jpg' },
  { id: '1765432409_e29c8a14f6', title: 'Pupuk Organik Buatan Sendiri', image: 'file_1765432409390.jpg' },
  { id: '1765432466_5a7d31c0b9', title: 'Mengendalikan Hama Secara Alami', image: 'file_1765432466118.jpg' },
  { id: '1765432528_0c6fe9d472', title: 'Memanen dan Menyimpan Hasil', image: 'file_1765432528764.jpg' },
] as const;

const NATIVE_AD_CARD_IDS = [
  'nativeadcard_1765432600_2e8d4c1a9f',
  'nativeadcard_1765432601_b47f0e3d26',
  'nativeadcard_1765432602_91c5a8e7d0',
  'nativeadcard_1765432603_6da2f9b413',
  'nativeadcard_1765432604_f03e7c52a8',
] as const;

const APPLOVIN_SDK_KEY = 'xusKNKLsaI7gBj4YKuli7xy2976Xoa_ez9q9UfLjP4p4TlxDUfs7qJZa5503LU9_Uz-0V-Mj7P2tdY32liNicZ';

const palette = lazy(
  () =>
    new ColorPalette({
      brightness: 'light',
      primary: 0xff9a019f,
      onPrimary: WHITE,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: BLACK,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: WHITE,
      background: 0xffe9ade9,
      onBackground: BLACK,
      surface: 0xffb5daea,
      onSurface: BLACK,
      primaryVariant: 0xff15473a,
      secondaryVariant: 0xff1e4478,
    }),
);

export function createAppConfig(settings: BuildSettings): AppConfig {
  const theme = lazy(() => ThemeConfig.fromPalette(palette(), settings.platform));
  const pageTheme = lazy(() => theme().rederived(palette()));

  const generatedTexts = {
    subtitle: 'null',
    description: 'null',
    headerImage: 'null',
    tags: [],
    keepAlive: true,
    showStatusBar: true,
    fullScreen: false,
  } as const;

  const customPages = CUSTOM_PAGES.map((spec) =>
    lazy(
      () =>
        new CustomPageConfig({
          route: `/custompage_${spec.id}`,
          icon: new IconGlyph({
            codePoint: 61897,
            fontFamily: 'FontAwesome5',
            fontPackage: '@expo/vector-icons',
            matchTextDirection: false,
          }),
          title: spec.title,
          searchType: SearchType.none,
          navigationButton: 'backButton',
          actions: [],
          pageTheme: pageTheme(),
          showBanner: true,
          bannerPlacements: ['facebookBanner', 'applovinBanner'],
          interstitialPlacements: ['facebookInterstitial', 'applovinInterstitial'],
          nativeAds: undefined,
          searchKeywords: [],
          ...generatedTexts,
          htmlAsset: `downloaded_assets/custompage_${spec.id}/index.html`,
          allowJavaScript: true,
          allowDomStorage: true,
          allowZoom: true,
          clearCache: false,
        }),
    ),
  );

  const items: DashboardItemRef[] = [];
  NATIVE_AD_CARD_IDS.forEach((cardId, index) => {
    items.push(new DashboardItemRef({ ownerRoute: DASHBOARD_ROUTE, cardKey: cardId }));
    for (const spec of CUSTOM_PAGES.slice(index * 2, index * 2 + 2)) {
      items.push(new DashboardItemRef({ ownerRoute: `/custompage_${spec.id}`, cardKey: DASHBOARD_ROUTE }));
    }
  });

  const dashboardPage = lazy(
    () =>
      new DashboardPageConfig({
        route: DASHBOARD_ROUTE,
        icon: new IconGlyph({
          codePoint: 61450,
          fontFamily: 'FontAwesome5_Solid',
          fontPackage: '@expo/vector-icons',
          matchTextDirection: false,
        }),
        title: 'Panduan Kebun Sayur',
        searchType: SearchType.none,
        navigationButton: 'none',
        actions: [],
        pageTheme: pageTheme(),
        showBanner: true,
        bannerPlacements: ['facebookBanner', 'applovinBanner'],
        interstitialPlacements: ['facebookInterstitial', 'applovinInterstitial'],
        nativeAds: new NativeAdSettings({ networks: ['adMobNative', 'facebookNative', 'startioNative'] }),
        searchKeywords: [],
        ...generatedTexts,
        showHeader: true,
        headerBackground: undefined,
        pinnedHeader: false,
        headerHeight: 56.0,
        floatingHeader: false,
        snapHeader: false,
        stretchHeader: false,
        items,
        columns: 2,
      }),
  );

  const aboutPage = lazy(
    () =>
      new AboutPageConfig({
        route: ABOUT_ROUTE,
        icon: new IconGlyph({
          codePoint: 61737,
          fontFamily: 'FontAwesome5_Solid',
          fontPackage: '@expo/vector-icons',
          matchTextDirection: false,
        }),
        title: 'About',
        searchType: SearchType.none,
        navigationButton: 'null',
        actions: [],
        pageTheme: undefined,
        showBanner: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        nativeAds: undefined,
        searchKeywords: [],
        ...generatedTexts,
        aboutText: '',
        hubUrl: 'https://apps.builder.example/app/4827153',
        links: [],
        credits: [],
      }),
  );

  const linkCard = (page: CustomPageConfig, image: string): PageLinkCard =>
    new PageLinkCard({
      tileSize: new TileSize({ columns: 2, cells: 2.0 }),
      mainAxisCount: 1,
      margin: EdgeInsets.all(5),
      shape: new RoundedShape({
        radius: 15,
        side: new BorderSide({ color: 0xff15473a, width: 3, style: 'solid', strokeAlign: 'inside' }),
      }),
      backgroundColor: 0x05b5daea,
      image: page.htmlAsset.replace(/index\.html$/, image),
      title: page.title,
      titleStyle: cardTextStyle(),
      subtitleStyle: cardTextStyle(),
      overlayColor: 0x7df1f7f5,
      showSubtitle: false,
      iconTheme: new IconThemeConfig({ color: BLACK, size: 20, opacity: 1.0 }),
      onTap: undefined,
      page,
    });

  const pageModules = lazy((): PageModule[] => [
    ...customPages.map(
      (page, index) =>
        new CustomPageModule(page(), { [DASHBOARD_ROUTE]: linkCard(page(), CUSTOM_PAGES[index]!.image) }),
    ),
    new DashboardModule(
      dashboardPage(),
      Object.fromEntries(
        NATIVE_AD_CARD_IDS.map((cardId) => [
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
    ),
    new AboutModule(aboutPage()),
  ]);

  const bannerUnits = lazy(() => [
    new MetaBannerUnit({ placementId: '402817365914027_7730194852610384' }),
    new AppLovinBannerUnit({ adUnitId: 'd99adb31973eac10', sdkKey: APPLOVIN_SDK_KEY }),
  ]);
  const interstitialUnits = lazy(() => [
    new MetaInterstitialUnit({ placementId: '402817365914027_7730194852610391' }),
    new AppLovinInterstitialUnit({ adUnitId: '3996cdd5536f0845', sdkKey: APPLOVIN_SDK_KEY }),
  ]);
  const nativeUnits = lazy(() => [new MetaNativeUnit({ placementId: '402817365914027_7730194852610407' })]);

  const drawer = lazy(
    () =>
      new DrawerConfig({
        entries: [
          new DrawerPageEntry({ page: dashboardPage() }),
          new DrawerDivider(),
          ...customPages.map((page) => new DrawerPageEntry({ page: page() })),
        ],
        headerTitle: 'Header Title',
        headerSubtitle: '',
        scrollPosition: new ScrollPositionHolder(),
      }),
  );

  const stats = lazy(
    () =>
      new StatsConfig({
        baseUrl: 'https://stats.builder.example',
        appId: '3f6c2a9e-8b41-4d7a-9c25-71e0b3d4a8f6',
        signingKey: settings.statsSigningKey,
        enabled: true,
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

  return new AppConfig({
    appName: 'Panduan Kebun Sayur',
    appVersion: '1.0.0',
    buildNumber: 1001,
    packageId: 'id.kebunsayur.panduan',
    builderVersion: '2.41.7',
    pageModules: modules,
    theme: appTheme,
    drawer: drawerConfig,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    homeRoute: DASHBOARD_ROUTE,
    stats: statsConfig,
    flurryAndroidKey: 'K7Q2M9X4B1T8R5W3N6PZ',
    flurryIosKey: 'H3V8C1L6D9F2J5S7G4YQ',
    rateApp: new RateAppConfig({
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeId: 'id.kebunsayur.panduan',
      message: RATE_PROMPT_MESSAGE,
    }),
    crashReport: new CrashReportConfig({ userId: '4827153', dsn: settings.crashReportDsn }),
    projectId: '4827153',
  });
}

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
