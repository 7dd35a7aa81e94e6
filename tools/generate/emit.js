// @ts-check
// Writes the generated configuration source: this app's data tables, then the builder code that
// turns them into records (the same for every app). Prettier gives the text its final layout.
const path = require('node:path');

/** @typedef {import('./schema').Project} Project */
/** @typedef {import('./schema').Palette} Palette */
/** @typedef {import('./schema').Page} Page */

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** Version of the runtime this generator belongs to. */
const BUILDER_VERSION = '2.41.7';

const NAVIGATION_BUTTONS = { custom: 'backButton', dashboard: 'none', about: 'null' };

/** Source text that goes into the output as it is. */
class Code {
  constructor(/** @type {string} */ text) {
    this.text = text;
  }
}
const code = (/** @type {string} */ text) => new Code(text);

/**
 * A TypeScript literal for a plain value.
 * @param {unknown} value
 * @returns {string}
 */
function literal(value) {
  if (value instanceof Code) return value.text;
  if (value === null) return 'null';
  if (typeof value === 'string')
    return JSON.stringify(value)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(literal).join(', ')}]`;
  if (typeof value === 'object') {
    const fields = Object.entries(/** @type {object} */ (value)).map(
      ([key, field]) => `${/^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key)}: ${literal(field)}`,
    );
    return `{ ${fields.join(', ')} }`;
  }
  throw new Error(`No literal for ${String(value)}`);
}

/** "#RRGGBB" or "#AARRGGBB" as the 0xaarrggbb literal the records use. */
function argb(/** @type {string} */ color) {
  const digits = color.slice(1).toLowerCase();
  return code(`0x${digits.length === 6 ? `ff${digits}` : digits}`);
}

/** @param {Palette} palette */
function paletteRow(palette) {
  const { brightness, ...colors } = palette;
  return { brightness, ...Object.fromEntries(Object.entries(colors).map(([role, color]) => [role, argb(color)])) };
}

/**
 * The palettes table (the app palette first, then each distinct page palette) and, per page,
 * the index of its palette or null for the app theme.
 * @param {Project} project
 */
function palettes(project) {
  const rows = [paletteRow(project.theme.palette)];
  const keys = [literal(rows[0])];
  const indexOf = (/** @type {Page} */ page) => {
    if (page.theme === 'none') return null;
    if (page.theme === 'app') return 0;
    const row = paletteRow(page.theme);
    const key = literal(row);
    const found = keys.indexOf(key);
    if (found >= 0) return found;
    rows.push(row);
    keys.push(key);
    return rows.length - 1;
  };
  return { rows, themeOf: new Map(project.pages.map((page) => [page, indexOf(page)])) };
}

/** @param {Page} page @param {number | null} theme */
function pageRow(page, theme) {
  const route =
    page.kind === 'dashboard' ? code('DASHBOARD_ROUTE') : page.kind === 'about' ? code('ABOUT_ROUTE') : page.route;
  const common = {
    route,
    title: page.title,
    icon: { codePoint: page.icon.codePoint, fontFamily: page.icon.fontFamily },
    theme,
    navigationButton: page.navigationButton ?? NAVIGATION_BUTTONS[page.kind],
    searchType: page.searchType,
    showBanner: page.showBanner,
    bannerPlacements: page.bannerPlacements,
    interstitialPlacements: page.interstitialPlacements,
    searchKeywords: page.searchKeywords,
  };
  if (page.kind === 'custom') return { ...common, cover: page.cover };
  if (page.kind === 'dashboard') return { ...common, nativeAds: page.nativeAds ?? null };
  return { ...common, aboutText: page.aboutText, hubUrl: page.hubUrl };
}

/**
 * The generated source before formatting.
 * @param {Project} project
 */
function configSource(project) {
  const dashboard = /** @type {import('./schema').DashboardPage} */ (
    project.pages.find((page) => page.kind === 'dashboard')
  );
  const about = /** @type {import('./schema').AboutPage} */ (project.pages.find((page) => page.kind === 'about'));
  const { rows: paletteRows, themeOf } = palettes(project);
  const rowOf = (/** @type {Page} */ page) => literal(pageRow(page, themeOf.get(page) ?? null));
  const routeCode = (/** @type {string} */ route) =>
    route === dashboard.route ? 'DASHBOARD_ROUTE' : route === about.route ? 'ABOUT_ROUTE' : literal(route);

  const appLovin = project.ads.find((network) => network.network === 'applovin');
  const meta = project.ads.find((network) => network.network === 'meta');
  /**
   * @param {'banner' | 'interstitial' | 'native'} format
   * @returns {object[]}
   */
  const unitRows = (format) =>
    project.ads.flatMap((network) => {
      const id = /** @type {Record<string, string | undefined>} */ (network)[format];
      /** @type {object[]} */
      const none = [];
      if (id === undefined) return none;
      return network.network === 'meta'
        ? [{ network: 'meta', placementId: id }]
        : [{ network: 'applovin', adUnitId: id, sdkKey: code('APPLOVIN_SDK_KEY') }];
    });

  const items = dashboard.items.map((item) =>
    item.startsWith('/')
      ? `{ ownerRoute: ${routeCode(item)}, cardKey: DASHBOARD_ROUTE }`
      : `{ ownerRoute: DASHBOARD_ROUTE, cardKey: ${literal(item)} }`,
  );
  const drawerEntries = project.drawer.entries.map((entry) => (entry === 'divider' ? 'DIVIDER' : routeCode(entry)));

  const app = {
    appName: project.app.name,
    appVersion: project.app.version,
    buildNumber: project.app.buildNumber,
    packageId: project.app.packageId,
    builderVersion: BUILDER_VERSION,
    projectId: project.app.projectId,
    flurryAndroidKey: project.analytics.flurryAndroidKey,
    flurryIosKey: project.analytics.flurryIosKey,
  };
  const rateApp = {
    enabled: project.rateApp.enabled,
    minDays: project.rateApp.minDays,
    remindDays: project.rateApp.remindDays,
    storeId: project.rateApp.storeId ?? project.app.packageId,
    message: project.rateApp.message === undefined ? code('RATE_PROMPT_MESSAGE') : project.rateApp.message,
  };

  return `// Generated configuration of ${JSON.stringify(project.app.name)} (project ${project.app.projectId}), written by
// \`npm run generate\` from the app's project file. Change the project file and regenerate; do not edit this file.
import {
  AppLovinBannerUnit,
  AppLovinInterstitialUnit,
  type BannerUnitConfig,
  type InterstitialUnitConfig,
  MetaBannerUnit,
  MetaInterstitialUnit,
  MetaNativeUnit,
  type NativeUnitConfig,
} from '../ads';
import { AppConfig } from '../appConfig';
import { EdgeInsets, NativeAdCard, PageLinkCard, TileSize } from '../cards';
import { BLACK, ColorPalette, type ColorPaletteFields } from '../colors';
import { DrawerConfig, DrawerDivider, type DrawerEntry, DrawerPageEntry, ScrollPositionHolder } from '../drawer';
import { IconGlyph, type IconGlyphFields } from '../icons';
import { DashboardItemRef, type DashboardItemRefFields } from '../itemRef';
import { AboutModule, CustomPageModule, DashboardModule, type PageModule } from '../modules';
import {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  NativeAdSettings,
  type PageConfig,
  type SearchType,
} from '../pages';
import { lazy } from '../record';
import { CrashReportConfig, RATE_PROMPT_MESSAGE, RateAppConfig, StatsConfig } from '../services';
import { BorderSide, IconThemeConfig, RoundedShape, TextStyleConfig, ThemeConfig, type TypographyPlatform } from '../theme';

/** Values that come from the build's settings rather than from generated source. */
export interface BuildSettings {
  readonly platform: TypographyPlatform;
  readonly statsSigningKey: string;
  readonly crashReportDsn: string;
}

export const DASHBOARD_ROUTE = ${literal(dashboard.route)};
export const ABOUT_ROUTE = ${literal(about.route)};

const APP = ${literal(app)} as const;

/** The app's palette first, then every palette a page has of its own. */
const PALETTES: readonly ColorPaletteFields[] = [${paletteRows.map(literal).join(', ')}];

interface PageRow {
  readonly route: string;
  readonly title: string;
  readonly icon: Pick<IconGlyphFields, 'codePoint' | 'fontFamily'>;
  /** Index in PALETTES of the palette the page's own theme comes from; null: the page uses the app theme. */
  readonly theme: number | null;
  readonly navigationButton: string;
  readonly searchType: SearchType;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly searchKeywords: readonly string[];
}

/** Each custom page's files are in downloaded_assets/<route>/: index.html and the card's cover picture. */
const CUSTOM_PAGES: readonly (PageRow & { readonly cover: string })[] = [${project.pages
    .filter((page) => page.kind === 'custom')
    .map(rowOf)
    .join(', ')}];

const DASHBOARD: PageRow & { readonly nativeAds: readonly string[] | null } = ${rowOf(dashboard)};

const ABOUT: PageRow & { readonly aboutText: string; readonly hubUrl: string } = ${rowOf(about)};

/** The page modules' routes, in the app's order. */
const PAGE_ORDER: readonly string[] = [${project.pages.map((page) => routeCode(page.route)).join(', ')}];

const NATIVE_AD_CARDS: readonly string[] = [${dashboard.nativeAdCards.map(literal).join(', ')}];

const DASHBOARD_ITEMS: readonly DashboardItemRefFields[] = [${items.join(', ')}];

const DIVIDER = 'divider';

/** Entries are page routes, or DIVIDER. */
const DRAWER: { readonly headerTitle: string; readonly headerSubtitle: string; readonly entries: readonly string[] } = { headerTitle: ${literal(project.drawer.headerTitle)}, headerSubtitle: ${literal(project.drawer.headerSubtitle)}, entries: [${drawerEntries.join(', ')}] };

interface MetaUnitRow {
  readonly network: 'meta';
  readonly placementId: string;
}
interface AppLovinUnitRow {
  readonly network: 'applovin';
  readonly adUnitId: string;
  readonly sdkKey: string;
}
${appLovin ? `\nconst APPLOVIN_SDK_KEY = ${literal(appLovin.sdkKey)};\n` : ''}
const BANNER_UNITS: readonly (MetaUnitRow | AppLovinUnitRow)[] = [${unitRows('banner').map(literal).join(', ')}];
const INTERSTITIAL_UNITS: readonly (MetaUnitRow | AppLovinUnitRow)[] = [${unitRows('interstitial').map(literal).join(', ')}];
const NATIVE_UNITS: readonly MetaUnitRow[] = [${(meta?.native === undefined ? [] : [{ network: 'meta', placementId: meta.native }]).map(literal).join(', ')}];

const STATS = ${literal(project.stats)} as const;

const RATE_APP = ${literal(rateApp)} as const;

const CRASH_REPORT_USER_ID = ${literal(project.crashReport.userId)};

${BUILDER}`;
}

const BUILDER = `// The same for every app: turns the tables above into records, each built once on first use and shared.
export function createAppConfig(settings: BuildSettings): AppConfig {
  const palettes = PALETTES.map((fields) => lazy(() => new ColorPalette(fields)));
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
    CUSTOM_PAGES.map((row) => [
      row.route,
      {
        row,
        page: lazy(
          () =>
            new CustomPageConfig({
              ...pageFields(row),
              htmlAsset: \`downloaded_assets\${row.route}/index.html\`,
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
    if (!found) throw new Error(\`No custom page has the route \${route}\`);
    return found;
  };

  const dashboardPage = lazy(
    () =>
      new DashboardPageConfig({
        ...pageFields(DASHBOARD),
        nativeAds: DASHBOARD.nativeAds === null ? undefined : new NativeAdSettings({ networks: [...DASHBOARD.nativeAds] }),
        showHeader: true,
        headerBackground: undefined,
        pinnedHeader: false,
        headerHeight: 56.0,
        floatingHeader: false,
        snapHeader: false,
        stretchHeader: false,
        items: DASHBOARD_ITEMS.map((item) => new DashboardItemRef(item)),
        columns: 2,
      }),
  );

  const aboutPage = lazy(
    () =>
      new AboutPageConfig({
        ...pageFields(ABOUT),
        aboutText: ABOUT.aboutText,
        hubUrl: ABOUT.hubUrl,
        links: [],
        credits: [],
      }),
  );

  const pageOf = (route: string): PageConfig =>
    route === DASHBOARD_ROUTE ? dashboardPage() : route === ABOUT_ROUTE ? aboutPage() : customPage(route).page();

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
      image: \`downloaded_assets\${page.route}/\${cover}\`,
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
    if (route === DASHBOARD_ROUTE) {
      return new DashboardModule(
        dashboardPage(),
        Object.fromEntries(
          NATIVE_AD_CARDS.map((cardId) => [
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
    if (route === ABOUT_ROUTE) return new AboutModule(aboutPage());
    const { row, page } = customPage(route);
    return new CustomPageModule(page(), { [DASHBOARD_ROUTE]: linkCard(page(), row.cover) });
  };
  const pageModules = lazy(() => PAGE_ORDER.map(moduleOf));

  const bannerUnits = lazy(() =>
    BANNER_UNITS.map(
      (unit): BannerUnitConfig =>
        unit.network === 'meta'
          ? new MetaBannerUnit({ placementId: unit.placementId })
          : new AppLovinBannerUnit({ adUnitId: unit.adUnitId, sdkKey: unit.sdkKey }),
    ),
  );
  const interstitialUnits = lazy(() =>
    INTERSTITIAL_UNITS.map(
      (unit): InterstitialUnitConfig =>
        unit.network === 'meta'
          ? new MetaInterstitialUnit({ placementId: unit.placementId })
          : new AppLovinInterstitialUnit({ adUnitId: unit.adUnitId, sdkKey: unit.sdkKey }),
    ),
  );
  const nativeUnits = lazy(() =>
    NATIVE_UNITS.map((unit): NativeUnitConfig => new MetaNativeUnit({ placementId: unit.placementId })),
  );

  const drawer = lazy(
    () =>
      new DrawerConfig({
        entries: DRAWER.entries.map(
          (entry): DrawerEntry => (entry === DIVIDER ? new DrawerDivider() : new DrawerPageEntry({ page: pageOf(entry) })),
        ),
        headerTitle: DRAWER.headerTitle,
        headerSubtitle: DRAWER.headerSubtitle,
        scrollPosition: new ScrollPositionHolder(),
      }),
  );

  const stats = lazy(
    () =>
      new StatsConfig({
        baseUrl: STATS.baseUrl,
        appId: STATS.appId,
        signingKey: settings.statsSigningKey,
        enabled: STATS.enabled,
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
    appName: APP.appName,
    appVersion: APP.appVersion,
    buildNumber: APP.buildNumber,
    packageId: APP.packageId,
    builderVersion: APP.builderVersion,
    pageModules: modules,
    theme: appTheme,
    drawer: drawerConfig,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    homeRoute: DASHBOARD_ROUTE,
    stats: statsConfig,
    flurryAndroidKey: APP.flurryAndroidKey,
    flurryIosKey: APP.flurryIosKey,
    rateApp: new RateAppConfig({ ...RATE_APP }),
    crashReport: new CrashReportConfig({ userId: CRASH_REPORT_USER_ID, dsn: settings.crashReportDsn }),
    projectId: APP.projectId,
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
`;

/**
 * The generated configuration source, formatted as the repository formats its TypeScript.
 * @param {Project} project
 */
async function emitAppConfig(project) {
  const prettier = require('prettier');
  const target = path.join(REPO_ROOT, 'src', 'config', 'generated', 'appConfig.ts');
  const options = (await prettier.resolveConfig(target)) ?? {};
  return prettier.format(configSource(project), { ...options, filepath: target });
}

module.exports = { emitAppConfig, configSource, BUILDER_VERSION };
