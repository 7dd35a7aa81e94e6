import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';
import { pageFile, pressBack, stackPaths, waitForDashboard, waitForTopFrame } from './pageFrames';

const APP_NAME = 'Panduan Kebun Sayur';
const TOOLS = '/custompage_1765432101_4f2a9c7e1b';
const TOOLS_TITLE = 'Memulai Kebun Sayur di Rumah';
const POTS = '/custompage_1765432163_9d03be57a2';
const POTS_TITLE = 'Memilih Wadah dan Pot';
const WATERING = '/custompage_1765432345_b6047d2e18';
const WATERING_TITLE = 'Menyiram dan Merawat Tanaman';
// No interstitial comes between a tap and its page.
const QUERY = '?ads=nofill';
const file = (route: string, name?: string) => pageFile(route.slice(1), name);

/** The address bar: path and query. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const atDashboard = (page: Page) => waitForDashboard(page, TOOLS);

async function waitForAddress(page: Page, expected: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === expected);
}

describe('screen addresses in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("steps through the app's stack with the browser's back and forward", async () => {
    const { page } = await openApp(browser, QUERY);
    await atDashboard(page);
    expect(address(page)).toBe(`/${QUERY}`);

    await page.getByTestId(`card-link-${TOOLS}`).click();
    const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await waitForAddress(page, TOOLS + QUERY);
    await tools.locator(`a[href="tovimarV3:/${POTS}"]`).first().click();
    await waitForTopFrame(page, file(POTS), POTS_TITLE);
    await waitForAddress(page, POTS + QUERY);

    await page.goBack();
    await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await waitForAddress(page, TOOLS + QUERY);
    await page.goBack();
    await atDashboard(page);
    await waitForAddress(page, `/${QUERY}`);

    await page.goForward();
    await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await page.goForward();
    await waitForTopFrame(page, file(POTS), POTS_TITLE);
    await waitForAddress(page, POTS + QUERY);
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS)]);
    await page.context().close();
  });

  it('steps back inside the page first, as the back button does', async () => {
    const { page } = await openApp(browser, QUERY);
    await page.getByTestId(`card-link-${TOOLS}`).click();
    const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await tools.locator('a[href="daftar-alat.html"]').click();
    await waitForTopFrame(page, file(TOOLS, 'daftar-alat.html'));

    await page.goBack();
    await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await waitForAddress(page, TOOLS + QUERY);
    await page.goBack();
    await atDashboard(page);
    await waitForAddress(page, `/${QUERY}`);
    await page.context().close();
  });

  it('keeps the screen, a sub-file too, over a reload, with the home page below it', async () => {
    const { page } = await openApp(browser, QUERY);
    await page.getByTestId(`card-link-${TOOLS}`).click();
    const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await tools.locator(`a[href="tovimarv3:/${WATERING}/jadwal-siram.html"]`).click();
    await waitForTopFrame(page, file(WATERING, 'jadwal-siram.html'), WATERING_TITLE);
    await waitForAddress(page, `${WATERING}/jadwal-siram.html${QUERY}`);

    await page.reload();
    await waitForTopFrame(page, file(WATERING, 'jadwal-siram.html'), WATERING_TITLE);
    await waitForAddress(page, `${WATERING}/jadwal-siram.html${QUERY}`);

    await pressBack(page);
    await waitForTopFrame(page, file(WATERING), WATERING_TITLE);
    await waitForAddress(page, WATERING + QUERY);
    await pressBack(page);
    await atDashboard(page);
    await page.context().close();
  });

  it.each([
    ['an article', POTS, file(POTS), POTS_TITLE],
    ['a file of an article', `${WATERING}/jadwal-siram.html`, file(WATERING, 'jadwal-siram.html'), WATERING_TITLE],
    [
      'a missing file of an article',
      `${WATERING}/hilang.html`,
      '/page-assets/assets/sys_error_page.html',
      WATERING_TITLE,
    ],
  ])('opens %s from a link to its address', async (_case, path, shown, title) => {
    const { page, consoleErrors } = await openApp(browser, QUERY);
    await page.goto(baseUrl() + path + QUERY);
    await waitForTopFrame(page, shown, title);
    expect(await page.title()).toBe(APP_NAME);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('opens the about screen from its address, and an unknown address at the dashboard', async () => {
    const { page } = await openApp(browser, QUERY);
    await page.goto(`${baseUrl()}/about${QUERY}`);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await page.goto(`${baseUrl()}/custompage_0${QUERY}`);
    await atDashboard(page);
    await waitForAddress(page, `/${QUERY}`);
    await page.context().close();
  });
});
