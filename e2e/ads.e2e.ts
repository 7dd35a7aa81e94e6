import type { Browser, Page } from 'playwright-core';

import { eventually, launchBrowser, openApp, saveScreenshot } from './browser';

const APP_NAME = 'Panduan Kebun Sayur';
const DASHBOARD_ROUTE = '/dashboard_1765432000_7b3e9a1d42';
const PAGES = [
  { route: '/custompage_1765432101_4f2a9c7e1b', title: 'Memulai Kebun Sayur di Rumah' },
  { route: '/custompage_1765432163_9d03be57a2', title: 'Memilih Wadah dan Pot' },
  { route: '/custompage_1765432220_c81f46d0e3', title: 'Menyiapkan Media Tanam' },
  { route: '/custompage_1765432287_17ea5b93cf', title: 'Menyemai Benih dengan Benar' },
  { route: '/custompage_1765432345_b6047d2e18', title: 'Menyiram dan Merawat Tanaman' },
  { route: '/custompage_1765432409_e29c8a14f6', title: 'Pupuk Organik Buatan Sendiri' },
  { route: '/custompage_1765432466_5a7d31c0b9', title: 'Mengendalikan Hama Secara Alami' },
  { route: '/custompage_1765432528_0c6fe9d472', title: 'Memanen dan Menyimpan Hasil' },
] as const;

interface JournalEntry {
  readonly name: string;
  readonly parameters: Record<string, string>;
  readonly at: number;
}

/** The web preview's journal of the analytics events the app logged. */
function journal(page: Page, name: string): Promise<JournalEntry[]> {
  return page.evaluate((eventName) => (window.__previewEvents ?? []).filter((entry) => entry.name === eventName), name);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: /^Test ad: .* interstitial$/ });
const bannerIn = (page: Page, route: string) =>
  page.getByTestId(`banner-slot-${route}`).getByRole('button', { name: /^Test ad: .* banner$/ });

/** The preview's banner and first interstitial are served with the same latency; the banner shows when both are in. */
async function waitForPreviewAds(page: Page): Promise<void> {
  await bannerIn(page, DASHBOARD_ROUTE).waitFor();
}

describe('ads in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows a test interstitial on a card tap and opens the page, logging the navigation, once it is closed', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await waitForPreviewAds(page);

    await page.getByRole('button', { name: PAGES[0].title }).click();
    await interstitial(page).waitFor();
    await page.getByText('AppLovin MAX interstitial').waitFor();
    await saveScreenshot(page, 'ads-interstitial');
    expect(await journal(page, 'v3-navigation')).toEqual([]);
    expect(await page.getByRole('heading', { name: PAGES[0].title }).count()).toBe(0);

    const closedAt = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('heading', { name: PAGES[0].title }).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    const navigations = await journal(page, 'v3-navigation');
    expect(navigations.map((entry) => entry.parameters)).toEqual([{ to: 'CustomPageConfig' }]);
    expect(navigations[0]!.at).toBeGreaterThanOrEqual(closedAt);
    expect(await journal(page, 'v3-imp-interstitial-ad')).toEqual([
      expect.objectContaining({ parameters: { name: 'applovinInterstitial' } }),
    ]);

    // Well within 120 s of that show: back to the dashboard and on to another page, without an ad.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: PAGES[1].title }).click();
    await page.getByRole('heading', { name: PAGES[1].title }).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // The way back is logged too, under the page that was left.
    expect((await journal(page, 'v3-navigation')).map((entry) => entry.parameters)).toEqual([
      { to: 'CustomPageConfig' },
      { to: 'CustomPageConfig' },
      { to: 'CustomPageConfig' },
    ]);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('lets the tap through, with nothing left over the app, when the test interstitial cannot be drawn', async () => {
    const { page, consoleErrors } = await openApp(browser, '', (context) =>
      // The ad's full-screen layer cannot be attached: as if the page refused a new root.
      context.addInitScript(() => {
        const append = Node.prototype.appendChild;
        Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
          if (node instanceof HTMLElement && node.style.zIndex === '2147483000') throw new Error('No layer for the ad');
          return append.call(this, node) as T;
        };
      }),
    );
    await waitForPreviewAds(page);
    await page.getByRole('button', { name: PAGES[0].title }).click();
    await page.getByRole('heading', { name: PAGES[0].title }).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(
      await page.evaluate(
        () =>
          Array.from(document.body.children).filter(
            (node) => node instanceof HTMLElement && node.style.zIndex === '2147483000',
          ).length,
      ),
    ).toBe(0);
    expect(await journal(page, 'v3-imp-interstitial-ad')).toEqual([]);
    expect((await journal(page, 'v3-navigation')).map((entry) => entry.parameters)).toEqual([
      { to: 'CustomPageConfig' },
    ]);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('shows a test banner at the bottom of the pages, and none on the about page', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await waitForPreviewAds(page);
    const banner = await bannerIn(page, DASHBOARD_ROUTE).boundingBox();
    expect(banner).toMatchObject({ width: 320, height: 50 });
    expect(banner!.x).toBeCloseTo((page.viewportSize()!.width - 320) / 2, 0);
    expect(await journal(page, 'v3-imp-banner-ad')).toHaveLength(1);

    await page.getByRole('button', { name: PAGES[2].title }).click();
    const heading = page.getByRole('heading', { name: PAGES[2].title });
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await heading.or(closeAd).first().waitFor();
    if (await closeAd.isVisible()) await closeAd.click();
    await heading.waitFor();
    await bannerIn(page, PAGES[2].route).waitFor();
    await saveScreenshot(page, 'ads-page-banner');

    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    expect(await page.getByTestId('banner-slot-/about').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('shows a labelled native ad in each ad card of the dashboard', async () => {
    const { page, consoleErrors } = await openApp(browser);
    // The cards below the window mount after the first frame, and each ad arrives on its own time.
    await eventually(async () => (await page.getByTestId('preview-native-ad').count()) === 5);
    expect(await page.locator('[data-testid^="card-native-"]').count()).toBe(5);
    await saveScreenshot(page, 'ads-dashboard-native');
    await eventually(async () => (await journal(page, 'v3-imp-native-ad')).length >= 5);
    expect(await journal(page, 'v3-imp-native-ad')).toHaveLength(5);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('turns a loading ring once a second in an ad card while its ad is on the way', async () => {
    const { page, consoleErrors } = await openApp(browser, '?ads=native:slow');
    const ring = page.locator('[data-testid^="card-native-"]').first().getByRole('progressbar', { name: 'Loading ad' });
    await ring.waitFor();
    // The ring's angle at two moments, by the page's clock: it turns 360 degrees a second, linearly.
    const [first, second] = await ring.evaluate((element) => {
      const sample = () => {
        const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
        return { at: performance.now(), degrees: (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI };
      };
      const before = sample();
      // Compiled for the tests' own runtime, an async function would not run in the page.
      type Sample = { at: number; degrees: number };
      return new Promise<[Sample, Sample]>((resolve) => {
        setTimeout(() => resolve([before, sample()]), 250);
      });
    });
    const turned = (((second.degrees - first.degrees) % 360) + 360) % 360;
    const expected = ((second.at - first.at) * 360) / 1000;
    expect(Math.abs(turned - (expected % 360))).toBeLessThan(45);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('drops exactly the five ad cards when native ads fail, keeping the eight link cards in order', async () => {
    const { page, consoleErrors } = await openApp(browser, '?ads=native:fail');
    await page.getByRole('heading', { name: APP_NAME }).first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="card-native-"]').length === 0);
    const links = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="card-link-"]'))
        .map((element) => ({ id: element.getAttribute('data-testid')!, top: element.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.id),
    );
    expect(links).toEqual(PAGES.map((entry) => `card-link-${entry.route}`));
    expect(await page.getByText('Ad failed to load').count()).toBe(0);
    expect(await journal(page, 'v3-imp-native-ad')).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
