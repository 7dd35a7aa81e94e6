// The configuration that runtime tests build on: an app of its own, in the generated file's form,
// so the tests hold whatever project this checkout ships. Eight custom pages with their covers, a
// dashboard of native and link cards, a drawer, two ad networks, statistics and the rate prompt.
import type { AppConfig } from '@/config/appConfig';
import {
  type BuildSettings,
  buildAppConfig,
  DRAWER_DIVIDER,
  type GeneratedAppTables,
  type PageRow,
} from '@/config/buildAppConfig';
import { testSettings } from '@/config/testing/settings';

export type { BuildSettings };

export const DASHBOARD_ROUTE = '/dashboard_1600000000_f1e7000000';
export const ABOUT_ROUTE = '/about';

const TITLES = [
  'Satu: Alat Uji',
  'Dua: Wadah Uji',
  'Tiga: Media Uji',
  'Empat: Benih Uji',
  'Lima: Siram Uji',
  'Enam: Pupuk Uji',
  'Tujuh: Hama Uji',
  'Delapan: Panen Uji',
] as const;

/** The route of custom page `n` (1 to 8); the routes ascend with `n`. */
export const fixtureRoute = (n: number) => `/custompage_160000000${n}_f1e7000${String(n).padStart(3, '0')}`;
/** Picture `k` (0 is the cover) of custom page `n`. */
export const fixturePicture = (n: number, k = 0) => `file_16000000${n}${k}000.jpg`;
/** Second HTML files, by page number. */
export const FIXTURE_SUB_FILES: Readonly<Record<number, string>> = { 1: 'daftar-alat.html', 5: 'jadwal-siram.html' };

const PAGE_NUMBERS = TITLES.map((_title, index) => index + 1);
const NATIVE_CARDS = [0, 1, 2, 3, 4].map((k) => `nativeadcard_160000010${k}_f1e70001${String(k).padStart(2, '0')}`);
const PLACEMENTS = {
  bannerPlacements: ['facebookBanner', 'applovinBanner'],
  interstitialPlacements: ['facebookInterstitial', 'applovinInterstitial'],
} as const;

const pageRow = (route: string, title: string): PageRow => ({
  route,
  title,
  icon: { codePoint: 61897, fontFamily: 'FontAwesome5' },
  theme: 0,
  navigationButton: 'backButton',
  searchType: 'none',
  showBanner: true,
  ...PLACEMENTS,
  searchKeywords: [],
});

const APPLOVIN_SDK_KEY = 'F'.repeat(86);

export const FIXTURE_TABLES: GeneratedAppTables = {
  app: {
    appName: 'Kebun Uji',
    appVersion: '1.0.0',
    buildNumber: 1001,
    packageId: 'test.fixture.kebunuji',
    builderVersion: '2.41.7',
    projectId: '7000001',
    flurryAndroidKey: 'FIXTUREANDROIDKEY000',
    flurryIosKey: 'FIXTUREIOSKEY0000000',
  },
  palettes: [
    {
      brightness: 'light',
      primary: 0xff9a019f,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xffe9ade9,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryVariant: 0xff15473a,
      secondaryVariant: 0xff1e4478,
    },
  ],
  customPages: PAGE_NUMBERS.map((n) => ({ ...pageRow(fixtureRoute(n), TITLES[n - 1]!), cover: fixturePicture(n) })),
  dashboard: {
    ...pageRow(DASHBOARD_ROUTE, 'Kebun Uji'),
    icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
    navigationButton: 'none',
    nativeAds: ['adMobNative', 'facebookNative', 'startioNative'],
  },
  about: {
    ...pageRow(ABOUT_ROUTE, 'About'),
    icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
    theme: null,
    navigationButton: 'null',
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    aboutText: '',
    hubUrl: 'https://apps.builder.example/app/7000001',
  },
  pageOrder: [...PAGE_NUMBERS.map(fixtureRoute), DASHBOARD_ROUTE, ABOUT_ROUTE],
  nativeAdCards: NATIVE_CARDS,
  // A native card, then two pages' cards, and so on: NLLNLLNLLNLLN.
  dashboardItems: [
    ...PAGE_NUMBERS.flatMap((n) => [
      ...(n % 2 === 1 ? [{ ownerRoute: DASHBOARD_ROUTE, cardKey: NATIVE_CARDS[(n - 1) / 2]! }] : []),
      { ownerRoute: fixtureRoute(n), cardKey: DASHBOARD_ROUTE },
    ]),
    { ownerRoute: DASHBOARD_ROUTE, cardKey: NATIVE_CARDS[4]! },
  ],
  drawer: {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    entries: [DASHBOARD_ROUTE, DRAWER_DIVIDER, ...PAGE_NUMBERS.map(fixtureRoute)],
  },
  bannerUnits: [
    { network: 'meta', placementId: '100000000000001_2000000000000384' },
    { network: 'applovin', adUnitId: 'f1e7000000000b01', sdkKey: APPLOVIN_SDK_KEY },
  ],
  interstitialUnits: [
    { network: 'meta', placementId: '100000000000001_2000000000000391' },
    { network: 'applovin', adUnitId: 'f1e7000000000a01', sdkKey: APPLOVIN_SDK_KEY },
  ],
  nativeUnits: [{ network: 'meta', placementId: '100000000000001_2000000000000407' }],
  stats: { baseUrl: 'https://stats.builder.example', appId: '00000000-0000-4000-8000-00000000f1e7', enabled: true },
  rateApp: { enabled: true, minDays: 1, remindDays: 2, storeId: 'test.fixture.kebunuji', message: null },
  crashReport: { userId: '7000001' },
};

/** The fixture app's page files, as the generated manifest lists them: per page its HTML, its
 * cover and a second picture, a second HTML file in two pages, and the error page. */
export const FIXTURE_MANIFEST: readonly (readonly [path: string, text: boolean])[] = [
  ['assets/sys_error_page.html', true],
  ...PAGE_NUMBERS.flatMap((n) => {
    const folder = `downloaded_assets${fixtureRoute(n)}/`;
    const html = ['index.html', ...(FIXTURE_SUB_FILES[n] ? [FIXTURE_SUB_FILES[n]] : [])];
    return [
      ...[fixturePicture(n), fixturePicture(n, 1)].map((name) => [folder + name, false] as const),
      ...html.map((name) => [folder + name, true] as const),
    ];
  }),
];

export function createAppConfig(settings: BuildSettings = testSettings): AppConfig {
  return buildAppConfig(FIXTURE_TABLES, settings);
}
