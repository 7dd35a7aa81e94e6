// @ts-check
// Writes the generated configuration source (this app's data tables, which src/config/buildAppConfig.ts
// turns into records) and the app's identity for native builds. Prettier gives the source its final layout.
const path = require('node:path');

const { stringLiteral } = require('./literal');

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
  if (typeof value === 'string') return stringLiteral(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`No literal for ${value}`);
    return String(value);
  }
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(literal).join(', ')}]`;
  if (typeof value === 'object') {
    const fields = Object.entries(/** @type {object} */ (value)).map(
      ([key, field]) => `${/^[A-Za-z_$][\w$]*$/.test(key) ? key : stringLiteral(key)}: ${literal(field)}`,
    );
    return `{ ${fields.join(', ')} }`;
  }
  throw new Error(`No literal for ${String(value)}`);
}

/** "#RRGGBB" or "#AARRGGBB" as the 0xaarrggbb literal the records use. */
function argb(/** @type {string} */ color) {
  const digits = color.slice(1);
  if (!/^([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(digits)) throw new Error(`No colour literal for ${color}`);
  return code(`0x${(digits.length === 6 ? `ff${digits}` : digits).toLowerCase()}`);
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
  const rowOf = (/** @type {Page} */ page) => pageRow(page, themeOf.get(page) ?? null);
  const routeCode = (/** @type {string} */ route) =>
    code(route === dashboard.route ? 'DASHBOARD_ROUTE' : route === about.route ? 'ABOUT_ROUTE' : literal(route));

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

  const tables = {
    app: {
      appName: project.app.name,
      appVersion: project.app.version,
      buildNumber: project.app.buildNumber,
      packageId: project.app.packageId,
      builderVersion: BUILDER_VERSION,
      projectId: project.app.projectId,
      flurryAndroidKey: project.analytics.flurryAndroidKey,
      flurryIosKey: project.analytics.flurryIosKey,
    },
    palettes: paletteRows,
    customPages: project.pages.filter((page) => page.kind === 'custom').map(rowOf),
    dashboard: rowOf(dashboard),
    about: rowOf(about),
    pageOrder: project.pages.map((page) => routeCode(page.route)),
    nativeAdCards: dashboard.nativeAdCards,
    dashboardItems: dashboard.items.map((item) =>
      item.startsWith('/')
        ? { ownerRoute: routeCode(item), cardKey: code('DASHBOARD_ROUTE') }
        : { ownerRoute: code('DASHBOARD_ROUTE'), cardKey: item },
    ),
    drawer: {
      headerTitle: project.drawer.headerTitle,
      headerSubtitle: project.drawer.headerSubtitle,
      entries: project.drawer.entries.map((entry) => (entry === 'divider' ? code('DRAWER_DIVIDER') : routeCode(entry))),
    },
    bannerUnits: unitRows('banner'),
    interstitialUnits: unitRows('interstitial'),
    nativeUnits: meta?.native === undefined ? [] : [{ network: 'meta', placementId: meta.native }],
    stats: project.stats,
    rateApp: {
      enabled: project.rateApp.enabled,
      minDays: project.rateApp.minDays,
      remindDays: project.rateApp.remindDays,
      storeId: project.rateApp.storeId ?? project.app.packageId,
      message: project.rateApp.message ?? null,
    },
    crashReport: { userId: project.crashReport.userId },
  };

  // Project values go only into literals, never into comments or code.
  return `// Generated configuration, written by \`npm run generate\` from the app's project file.
// Change the project file and regenerate; do not edit this file.
import type { AppConfig } from '../appConfig';
import { type BuildSettings, buildAppConfig, DRAWER_DIVIDER, type GeneratedAppTables } from '../buildAppConfig';

export type { BuildSettings };

export const DASHBOARD_ROUTE = ${literal(dashboard.route)};
export const ABOUT_ROUTE = ${literal(about.route)};
${appLovin ? `\nconst APPLOVIN_SDK_KEY = ${literal(appLovin.sdkKey)};\n` : ''}
const TABLES: GeneratedAppTables = ${literal(tables)};

export function createAppConfig(settings: BuildSettings): AppConfig {
  return buildAppConfig(TABLES, settings);
}
`;
}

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

/** Lower-case ASCII letters and digits of `text`, each run of anything else as one "-". */
function slugOf(/** @type {string} */ text) {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * What the native build needs to know of the app (app.config.ts reads it). A slug and a scheme the
 * project does not set come from the app's name and package identifier, a language from the runtime.
 * @param {Project} project
 */
function appIdentity(project) {
  const { app } = project;
  return {
    name: app.name,
    slug: app.slug ?? (slugOf(app.name) || slugOf(app.packageId)),
    packageId: app.packageId,
    appVersion: app.version,
    buildNumber: app.buildNumber,
    scheme: app.scheme ?? app.packageId.toLowerCase().replace(/_/g, '-'),
    // The runtime's own texts are English.
    language: app.language ?? 'en',
    colors: launchColors(project.theme.palette),
  };
}

/**
 * The colours the app shows before it runs (splash, first paint, icons): its background and its
 * app bar, as the theme derives them (a dark palette's bar is its surface), opaque "#RRGGBB".
 * @param {Palette} palette
 */
function launchColors(palette) {
  const opaque = (/** @type {string} */ color) => `#${color.slice(-6).toUpperCase()}`;
  const dark = palette.brightness === 'dark';
  return {
    background: opaque(palette.background),
    primary: opaque(dark ? palette.surface : palette.primary),
    onPrimary: opaque(dark ? palette.onSurface : palette.onPrimary),
  };
}

/** @param {Project} project */
function emitAppIdentity(project) {
  return `${JSON.stringify(appIdentity(project), null, 2)}\n`;
}

module.exports = { emitAppConfig, emitAppIdentity, configSource, appIdentity, BUILDER_VERSION };
