import { NativeAdCard, PageLinkCard } from './cards';
import { createAppConfig as createShippedConfig } from './generated/appConfig';
import { DashboardItemRef } from './itemRef';
import { type DashboardModule, resolveDashboardItems } from './modules';
import { AboutPageConfig, type CustomPageConfig, DashboardPageConfig } from './pages';
import { createAppConfig, DASHBOARD_ROUTE } from './testing/fixtureApp';
import { projectPages, shippedProject } from './testing/shippedProject';
import { testSettings } from './testing/settings';

const config = createAppConfig(testSettings);
const pages = config.pageModules.map((module) => module.page());
const dashboard = config.pageModules[8]!.page() as DashboardPageConfig;

// What the generator made of the project file this checkout ships, checked against that file.
describe('the generated configuration', () => {
  const shipped = createShippedConfig(testSettings);
  const shippedPages = shipped.pageModules.map((module) => module.page());
  const kinds = { custom: 'CustomPageConfig', dashboard: 'DashboardPageConfig', about: 'AboutPageConfig' };

  it("holds the project's pages in the project's order, each of its kind and title, on the dashboard's route", () => {
    expect(shippedPages.map((page) => [page.kind, page.route, page.title])).toEqual(
      shippedProject.pages.map((page) => [kinds[page.kind], page.route, page.title]),
    );
    expect(shipped.homeRoute).toBe(projectPages('dashboard')[0]!.route);
  });

  it('gives every custom page its own html asset and its cover as the card picture', () => {
    for (const page of projectPages('custom')) {
      const module = shipped.pageModules.find((candidate) => candidate.page().route === page.route)!;
      const folder = `downloaded_assets${page.route}/`;
      expect((module.page() as CustomPageConfig).htmlAsset).toBe(`${folder}index.html`);
      const card = module.cards[shipped.homeRoute] as PageLinkCard;
      expect(card.image).toBe(`${folder}${page.cover}`);
      expect(card.page).toBe(module.page());
    }
  });

  it("keeps the project's versions, ad networks and dashboard items", () => {
    const { app } = shippedProject;
    expect([shipped.appName, shipped.appVersion, shipped.buildNumber]).toEqual([
      app.name,
      app.version,
      app.buildNumber,
    ]);
    expect(shipped.release).toBe(`${shipped.packageId}+${app.version}+${app.buildNumber}@2.41.7`);
    const networks = (format: string) =>
      (shippedProject.ads ?? []).filter((unit) => unit[format] !== undefined).map((unit) => unit.network);
    expect(shipped.bannerUnits.map((unit) => unit.network)).toEqual(networks('banner'));
    expect(shipped.interstitialUnits.map((unit) => unit.network)).toEqual(networks('interstitial'));
    expect(shipped.nativeUnits.map((unit) => unit.network)).toEqual(networks('native'));
    const home = shippedPages.find((page) => page.route === shipped.homeRoute) as DashboardPageConfig;
    const items = projectPages('dashboard')[0]!.items ?? [];
    expect(home.items.map((item) => (item.ownerRoute === home.route ? item.cardKey : item.ownerRoute))).toEqual(items);
    const cards = resolveDashboardItems(home, shipped.pageModules);
    expect(cards.map((card) => (card instanceof PageLinkCard ? card.page.route : 'native'))).toEqual(
      items.map((item) => (item.startsWith('/') ? item : 'native')),
    );
  });

  it("builds its drawer from the project's entries, sharing the page records", () => {
    const entries = shipped.drawer.entries.map((entry) => (entry.entryKind === 'page' ? entry.page : 'divider'));
    expect(entries.map((entry) => (entry === 'divider' ? entry : entry.route))).toEqual(
      shippedProject.drawer?.entries ?? [],
    );
    for (const entry of entries) if (entry !== 'divider') expect(shippedPages.includes(entry)).toBe(true);
  });
});

describe('the fixture configuration', () => {
  it('holds eight custom pages in ascending route order, then the dashboard and the about page', () => {
    expect(pages.map((page) => page.kind)).toEqual([
      ...Array(8).fill('CustomPageConfig'),
      'DashboardPageConfig',
      'AboutPageConfig',
    ]);
    const customRoutes = pages.slice(0, 8).map((page) => page.route);
    expect([...customRoutes].sort()).toEqual(customRoutes);
    for (const route of customRoutes) expect(route).toMatch(/^\/custompage_\d{10}_[0-9a-f]{10}$/);
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(config.homeRoute).toBe(dashboard.route);
    expect(pages[9]!.route).toBe('/about');
  });
  it('gives every custom page its own html asset and a cover in its folder', () => {
    for (const module of config.pageModules.slice(0, 8)) {
      const page = module.page() as CustomPageConfig;
      const folder = `downloaded_assets${page.route}/`;
      expect(page.htmlAsset).toBe(`${folder}index.html`);
      const card = module.cards[DASHBOARD_ROUTE] as PageLinkCard;
      expect(card.image).toMatch(new RegExp(`^${folder}file_\\d{13}\\.jpg$`));
      expect(card.page).toBe(page);
    }
  });

  it('keeps the unit identifiers, keys and versions in their forms', () => {
    expect([config.appVersion, config.buildNumber, config.builderVersion]).toEqual(['1.0.0', 1001, '2.41.7']);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.stats.appId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.stats.signingKey).toBe(testSettings.statsSigningKey);
    expect(config.crashReport.dsn).toBe(testSettings.crashReportDsn);
    expect(config.bannerUnits.map((unit) => unit.network)).toEqual(['meta', 'applovin']);
    expect(config.interstitialUnits.map((unit) => unit.network)).toEqual(['meta', 'applovin']);
    expect(config.nativeUnits.map((unit) => unit.network)).toEqual(['meta']);
    const [metaBanner, appLovinBanner] = config.bannerUnits as unknown as [
      { placementId: string },
      { adUnitId: string; sdkKey: string },
    ];
    expect(metaBanner.placementId).toMatch(/^\d{15}_\d{16}$/);
    expect(appLovinBanner.adUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(appLovinBanner.sdkKey).toMatch(/^[A-Za-z0-9_-]{86}$/);
    expect(config.rateApp.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
  });

  it('builds its drawer from the dashboard, a divider and the eight pages, sharing the page records', () => {
    const entries = config.drawer.entries;
    expect(entries.map((entry) => entry.entryKind)).toEqual(['page', 'divider', ...Array(8).fill('page')]);
    entries.forEach((entry, index) => {
      if (entry.entryKind === 'page') expect(entry.page).toBe(index === 0 ? dashboard : pages[index - 2]);
    });
  });

  it('computes the crash-report release text', () => {
    expect(config.release).toBe(`${config.packageId}+1.0.0+1001@2.41.7`);
  });
});

describe('dashboard item resolution', () => {
  it('resolves the thirteen items in the native, link, link pattern and caches the list', () => {
    const cards = resolveDashboardItems(dashboard, config.pageModules);
    expect(cards.map((card) => (card instanceof NativeAdCard ? 'N' : 'L')).join('')).toBe('NLLNLLNLLNLLN');
    const linkedPages = cards.filter((card): card is PageLinkCard => card instanceof PageLinkCard).map((c) => c.page);
    expect(linkedPages).toEqual(pages.slice(0, 8));
    linkedPages.forEach((page, index) => expect(page).toBe(pages[index]));
    expect(resolveDashboardItems(dashboard, config.pageModules)).toBe(cards);
  });

  it('fails the whole list when an item names no page module', () => {
    const broken = new DashboardPageConfig({
      ...dashboard,
      items: [...dashboard.items, new DashboardItemRef({ ownerRoute: '/custompage_0_0000000000', cardKey: 'x' })],
    });
    expect(() => resolveDashboardItems(broken, config.pageModules)).toThrow(/names no page module/);
  });
});

describe('sharing and equality', () => {
  it('hands out the same page record everywhere and compares separately built configurations by value', () => {
    const again = createAppConfig(testSettings);
    expect(again).not.toBe(config);
    expect(again.pageModules[0]!.page()).not.toBe(config.pageModules[0]!.page());
    expect(again.pageModules[0]!.page().equals(config.pageModules[0]!.page())).toBe(true);
    expect(again.theme.equals(config.theme)).toBe(true);
    const nativeCard = (config.pageModules[8] as DashboardModule).cards;
    for (const card of Object.values(nativeCard)) expect(card.dashboard).toBe(dashboard);
  });

  it('lets the generated "null" texts and unread settings take part in equality', () => {
    const about = pages[9] as AboutPageConfig;
    expect(about.subtitle).toBe('null');
    expect(about.navigationButton).toBe('null');
    expect(about.equals(new AboutPageConfig({ ...about }))).toBe(true);
    expect(about.equals(new AboutPageConfig({ ...about, description: 'changed' }))).toBe(false);
    expect(about.equals(new AboutPageConfig({ ...about, fullScreen: true }))).toBe(false);
  });

  it('keeps run-time ad state out of equality and mutable', () => {
    const [unit] = config.interstitialUnits;
    const [fresh] = createAppConfig(testSettings).interstitialUnits;
    (unit!.runtime as { loaded: boolean }).loaded = true;
    expect(unit!.equals(fresh)).toBe(true);
    (unit!.runtime as { loaded: boolean }).loaded = false;
  });
});
