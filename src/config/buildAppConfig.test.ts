import { buildAppConfig, DRAWER_DIVIDER, type GeneratedAppTables, type PageRow } from './buildAppConfig';
import type { NativeAdCard, PageLinkCard } from './cards';
import { resolveDashboardItems } from './modules';
import type { DashboardPageConfig } from './pages';
import { RATE_PROMPT_MESSAGE } from './services';
import { testSettings } from './testing/settings';

const PAGE = '/custompage_1700000001_00000000aa';
const DASHBOARD = '/dashboard_1700000000_00000000bb';
const CARD = 'nativeadcard_1700000002_00000000cc';

const row = (route: string, title: string, theme: number | null): PageRow => ({
  route,
  title,
  icon: { codePoint: 61897, fontFamily: 'FontAwesome5' },
  theme,
  navigationButton: 'none',
  searchType: 'none',
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  searchKeywords: [],
});

const palette = {
  brightness: 'dark',
  primary: 0xff112233,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff112233,
  secondary: 0xff445566,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff445566,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff101010,
  onBackground: 0xffffffff,
  surface: 0xff202020,
  onSurface: 0xffffffff,
  primaryVariant: 0xff112233,
  secondaryVariant: 0xff445566,
} as const;

/** A small app: one article page, the dashboard and the about page, Meta units only. */
const tables = (change: Partial<GeneratedAppTables> = {}): GeneratedAppTables => ({
  app: {
    appName: 'Kecil',
    appVersion: '2.0.1',
    buildNumber: 7,
    packageId: 'id.contoh.kecil',
    builderVersion: '2.41.7',
    projectId: '1234567',
    flurryAndroidKey: '',
    flurryIosKey: '',
  },
  palettes: [palette],
  customPages: [{ ...row(PAGE, 'Artikel', 0), cover: 'file_1700000001000.jpg' }],
  dashboard: { ...row(DASHBOARD, 'Beranda', 0), nativeAds: null },
  about: { ...row('/about', 'About', null), aboutText: 'teks', hubUrl: 'https://apps.builder.example/app/1234567' },
  pageOrder: [DASHBOARD, PAGE, '/about'],
  nativeAdCards: [CARD],
  dashboardItems: [
    { ownerRoute: PAGE, cardKey: DASHBOARD },
    { ownerRoute: DASHBOARD, cardKey: CARD },
  ],
  drawer: { headerTitle: 'Judul', headerSubtitle: 'Sub', entries: [PAGE, DRAWER_DIVIDER, '/about'] },
  bannerUnits: [{ network: 'meta', placementId: '1_2' }],
  interstitialUnits: [],
  nativeUnits: [{ network: 'meta', placementId: '1_3' }],
  stats: { baseUrl: 'https://stats.test.example', appId: '00000000-0000-4000-8000-000000000000', enabled: false },
  rateApp: { enabled: false, minDays: 3, remindDays: 4, storeId: 'store.kecil', message: null },
  crashReport: { userId: '1234567' },
  ...change,
});

describe('building a configuration from tables', () => {
  const config = buildAppConfig(tables(), testSettings);
  const [dashboardModule, pageModule, aboutModule] = config.pageModules;
  const page = pageModule!.page();
  const dashboard = dashboardModule!.page() as DashboardPageConfig;

  it('puts the page modules in the tables order and starts at the dashboard', () => {
    expect(config.pageModules.map((module) => module.page().kind)).toEqual([
      'DashboardPageConfig',
      'CustomPageConfig',
      'AboutPageConfig',
    ]);
    expect(config.homeRoute).toBe(DASHBOARD);
    expect([config.appName, config.appVersion, config.buildNumber, config.release]).toEqual([
      'Kecil',
      '2.0.1',
      7,
      'id.contoh.kecil+2.0.1+7@2.41.7',
    ]);
  });

  it('shares one record of each page between modules, cards, dashboard items and drawer', () => {
    const card = pageModule!.cards[DASHBOARD] as PageLinkCard;
    expect(card.page).toBe(page);
    expect(card.image).toBe(`downloaded_assets${PAGE}/file_1700000001000.jpg`);
    const items = resolveDashboardItems(dashboard, config.pageModules);
    expect(items).toHaveLength(2);
    expect(items[0]).toBe(card);
    expect(items[1]).toBe(dashboardModule!.cards[CARD]);
    expect((dashboardModule!.cards[CARD] as NativeAdCard).dashboard).toBe(dashboard);
    const [first, divider, last] = config.drawer.entries;
    expect([first?.entryKind, divider?.entryKind, last?.entryKind]).toEqual(['page', 'divider', 'page']);
    expect(first?.entryKind === 'page' && first.page).toBe(page);
    expect(last?.entryKind === 'page' && last.page).toBe(aboutModule!.page());
    expect(page.pageTheme).toBe(dashboard.pageTheme);
    expect(aboutModule!.page().pageTheme).toBeUndefined();
    expect(page.pageTheme!.primaryColor).toBe(palette.surface);
  });

  it('takes the secrets from the build settings and the rest from the tables', () => {
    expect(config.stats).toMatchObject({ enabled: false, signingKey: testSettings.statsSigningKey });
    expect(config.crashReport).toMatchObject({ userId: '1234567', dsn: testSettings.crashReportDsn });
    expect(config.bannerUnits.map((unit) => unit.network)).toEqual(['meta']);
    expect(config.interstitialUnits).toEqual([]);
    expect(dashboard.nativeAds).toBeUndefined();
  });

  it.each([
    ['the standard text when the tables have none', null, RATE_PROMPT_MESSAGE],
    ['the text of the tables', 'Beri kami bintang?', 'Beri kami bintang?'],
  ])('gives the rate prompt %s', (_, message, shown) => {
    const rateApp = { ...tables().rateApp, message };
    expect(buildAppConfig(tables({ rateApp }), testSettings).rateApp).toMatchObject({
      enabled: false,
      minDays: 3,
      remindDays: 4,
      storeId: 'store.kecil',
      message: shown,
    });
  });

  it('builds separate records for each call, equal by value', () => {
    const again = buildAppConfig(tables(), testSettings);
    expect(again.pageModules[1]!.page()).not.toBe(page);
    expect(again.pageModules[1]!.page().equals(page)).toBe(true);
  });

  it('refuses a page order that names no page of the tables', () => {
    expect(() => buildAppConfig(tables({ pageOrder: [DASHBOARD, '/custompage_1_x'] }), testSettings)).toThrow(
      'No custom page has the route /custompage_1_x',
    );
  });
});
