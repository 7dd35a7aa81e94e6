import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot } from './browser';

const APP_NAME = 'Panduan Kebun Sayur';
const FIRST_PAGE_ROUTE = '/custompage_1765432101_4f2a9c7e1b';
const FIRST_PAGE_TITLE = 'Memulai Kebun Sayur di Rumah';
const SCROLLED_PAGE_ROUTE = '/custompage_1765432220_c81f46d0e3';
const SCROLLED_PAGE_TITLE = 'Menyiapkan Media Tanam';

interface CardBox {
  readonly kind: 'link' | 'native';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every card of the visible grid, top to bottom, with its box in document coordinates. */
async function cardBoxes(page: Page): Promise<CardBox[]> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="card-link-"], [data-testid^="card-native-"]'));
    return cards
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => {
        const box = element.getBoundingClientRect();
        const kind = element.getAttribute('data-testid')!.startsWith('card-link-') ? 'link' : 'native';
        return { kind, x: box.x, y: box.y + window.scrollY, width: box.width, height: box.height } as const;
      })
      .sort((a, b) => a.y - b.y);
  });
}

async function dashboardScrollTop(page: Page): Promise<number> {
  return page.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTop);
}

/** Waits for `heading`; an interstitial may come first on a navigation, and is closed like a user would. */
async function arriveAt(page: Page, heading: string): Promise<void> {
  const target = page.getByRole('heading', { name: heading }).last();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await target.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) {
    await closeAd.click();
  }
  await target.waitFor();
}

async function waitForScrollTop(page: Page, expected: number): Promise<void> {
  await page.waitForFunction(
    (value) => {
      const scroll = document.querySelector('[data-testid="dashboard-scroll"]');
      return scroll !== null && Math.abs(scroll.scrollTop - value) < 2;
    },
    expected,
    { timeout: 5000 },
  );
}

describe('screens in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows thirteen full-width square cards, ads and links in the configured order', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await page.getByRole('heading', { name: APP_NAME }).first().waitFor();
    const kinds = [
      ...['native', 'link', 'link', 'native', 'link', 'link', 'native', 'link', 'link', 'native', 'link', 'link'],
      'native',
    ];
    // The cards below the window mount once the first frame is drawn.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid^="card-link-"], [data-testid^="card-native-"]').length === count,
      kinds.length,
    );
    const cards = await cardBoxes(page);
    expect(cards.map((card) => card.kind)).toEqual(kinds);
    const viewportWidth = page.viewportSize()!.width;
    for (const card of cards) {
      // Each tile is a square as wide as the grid; the link cards' margin sits inside the tile.
      const inset = card.kind === 'link' ? 5 : 0;
      expect(card.x).toBeCloseTo(inset, 0);
      expect(card.width).toBeCloseTo(viewportWidth - 2 * inset, 0);
      expect(card.height).toBeCloseTo(viewportWidth - 2 * inset, 0);
    }
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await saveScreenshot(page, 'screens-dashboard');
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('opens a page from its card, with its title and a back button', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await page.getByRole('button', { name: FIRST_PAGE_TITLE }).click();
    await arriveAt(page, FIRST_PAGE_TITLE);
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await saveScreenshot(page, 'screens-page');
    await page.getByRole('button', { name: 'Back' }).click();
    await arriveAt(page, APP_NAME);
    await page.getByTestId(`card-link-${FIRST_PAGE_ROUTE}`).waitFor();
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('opens the about screen from the About action, and back returns to the same scroll position', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await page.getByTestId(`card-link-${SCROLLED_PAGE_ROUTE}`).waitFor();
    await page.getByTestId(`card-link-${SCROLLED_PAGE_ROUTE}`).scrollIntoViewIfNeeded();
    const scrolled = await dashboardScrollTop(page);
    expect(scrolled).toBeGreaterThan(1000);

    await page
      .getByRole('button', { name: 'About', exact: true })
      .first()
      .evaluate((button) => {
        // The header has scrolled away with the cards; bring it back into view without moving the grid.
        (button as HTMLElement).click();
      });
    await page.getByText('VERSION 2.41.7 / 1.0.0').waitFor();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await saveScreenshot(page, 'screens-about');
    await page.getByRole('button', { name: 'Back' }).click();
    await arriveAt(page, APP_NAME);
    await waitForScrollTop(page, scrolled);

    await page.getByRole('button', { name: SCROLLED_PAGE_TITLE }).click();
    await arriveAt(page, SCROLLED_PAGE_TITLE);
    await page.getByRole('button', { name: 'Back' }).click();
    await arriveAt(page, APP_NAME);
    await waitForScrollTop(page, scrolled);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
