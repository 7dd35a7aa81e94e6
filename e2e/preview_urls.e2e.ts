import type { Browser, Frame, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';
import { pageFile, pressBack, stackPaths, waitForDashboard, waitForTopFrame } from './pageFrames';

const APP_NAME = 'Panduan Kebun Sayur';
const TOOLS = '/custompage_1765432101_4f2a9c7e1b';
const TOOLS_TITLE = 'Memulai Kebun Sayur di Rumah';
const POTS = '/custompage_1765432163_9d03be57a2';
const POTS_TITLE = 'Memilih Wadah dan Pot';
const WATERING = '/custompage_1765432345_b6047d2e18';
const WATERING_TITLE = 'Menyiram dan Merawat Tanaman';
// TOOLS's other file, which it links to relatively.
const LIST = 'daftar-alat.html';
// No interstitial comes between a tap and its page.
const QUERY = '?ads=nofill';
const file = (route: string, name?: string) => pageFile(route.slice(1), name);

/** The address bar: path and query. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const atDashboard = (page: Page) => waitForDashboard(page, TOOLS);

/** How many navigations the app has logged (a closed page screen logs one). */
const navigations = (page: Page) =>
  page.evaluate(() => (window.__previewEvents ?? []).filter((entry) => entry.name === 'v3-navigation').length);

/** From the dashboard, opens TOOLS and follows its relative link to its list of tools. */
async function followRelativeLink(page: Page): Promise<Frame> {
  await page.getByTestId(`card-link-${TOOLS}`).click();
  const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
  await tools.locator(`a[href="${LIST}"]`).click();
  return waitForTopFrame(page, file(TOOLS, LIST), TOOLS_TITLE);
}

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
    await followRelativeLink(page);

    await page.goBack();
    await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await waitForAddress(page, TOOLS + QUERY);
    await page.goBack();
    await atDashboard(page);
    await waitForAddress(page, `/${QUERY}`);
    await page.context().close();
  });

  it.each([
    ['a builder link', `tovimarv3:/${WATERING}/jadwal-siram.html`, WATERING, 'jadwal-siram.html', WATERING_TITLE],
    ['a relative link', LIST, TOOLS, LIST, TOOLS_TITLE],
  ])(
    'keeps the file %s showed over a reload, and steps back through its page',
    async (_case, href, route, name, title) => {
      const { page } = await openApp(browser, QUERY);
      await page.getByTestId(`card-link-${TOOLS}`).click();
      const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
      await tools.locator(`a[href="${href}"]`).first().click();
      await waitForTopFrame(page, file(route, name), title);
      await waitForAddress(page, `${route}/${name}${QUERY}`);

      await page.reload();
      await waitForTopFrame(page, file(route, name), title);
      await waitForAddress(page, `${route}/${name}${QUERY}`);

      await pressBack(page);
      await waitForTopFrame(page, file(route), title);
      await waitForAddress(page, route + QUERY);
      await pressBack(page);
      await atDashboard(page);
      await waitForAddress(page, `/${QUERY}`);
      await page.context().close();
    },
  );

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

  it('opens the about screen from its address', async () => {
    const { page } = await openApp(browser, QUERY);
    await page.goto(`${baseUrl()}/about${QUERY}`);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await page.context().close();
  });

  it.each(['/custompage_9999999999_0000000000', '/totally/unknown', '/custompage_0/index.html'])(
    'says that %s names no page, on the dashboard',
    async (path) => {
      const { page } = await openApp(browser, QUERY);
      await page.goto(baseUrl() + path + QUERY);
      await atDashboard(page);
      await page.getByRole('alert').filter({ hasText: 'No such page' }).waitFor();
      await waitForAddress(page, `/${QUERY}`);
      // It goes with the next step, and a known address shows none.
      await page.getByTestId(`card-link-${TOOLS}`).click();
      await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
      await pressBack(page);
      await atDashboard(page);
      expect(await page.getByRole('alert').filter({ hasText: 'No such page' }).count()).toBe(0);
      await page.context().close();
    },
  );

  it('follows with the address the page stepping back and forward itself, and a form it sends', async () => {
    const { page } = await openApp(browser, QUERY);
    const list = await followRelativeLink(page);
    await list.evaluate(() => history.back());
    const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await waitForAddress(page, TOOLS + QUERY);
    await tools.evaluate(() => history.forward());
    const again = await waitForTopFrame(page, file(TOOLS, LIST), TOOLS_TITLE);
    await waitForAddress(page, `${TOOLS}/${LIST}${QUERY}`);

    await again.evaluate(() => {
      const form = document.createElement('form');
      form.action = 'index.html';
      document.body.append(form);
      form.submit();
    });
    await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await waitForAddress(page, TOOLS + QUERY);
    await page.context().close();
  });

  /** Taps through TOOLS's relative link from the dashboard, or loads the address where that leaves it. */
  const reachList = {
    tap: followRelativeLink,
    'direct load of the article, then the link': async (page: Page) => {
      await page.goto(baseUrl() + TOOLS + QUERY);
      const tools = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
      await tools.locator(`a[href="${LIST}"]`).click();
    },
    'direct load of the file': async (page: Page) => {
      await page.goto(`${baseUrl()}${TOOLS}/${LIST}${QUERY}`);
    },
  };

  it.each(Object.keys(reachList) as (keyof typeof reachList)[])(
    'steps back through the page after a %s',
    async (way) => {
      const { page, consoleErrors } = await openApp(browser, QUERY);
      await reachList[way](page);
      await waitForTopFrame(page, file(TOOLS, LIST), TOOLS_TITLE);
      await waitForAddress(page, `${TOOLS}/${LIST}${QUERY}`);
      // One screen showing the file, with the page's own file behind it in its web view, as after the tap.
      expect(await stackPaths(page)).toEqual([file(TOOLS, LIST)]);
      const navigated = await navigations(page);

      await pressBack(page);
      await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
      await waitForAddress(page, TOOLS + QUERY);
      // A step inside the page: no screen closed, so no navigation logged.
      expect(await stackPaths(page)).toEqual([file(TOOLS)]);
      expect(await navigations(page)).toBe(navigated);
      await pressBack(page);
      await atDashboard(page);
      await waitForAddress(page, `/${QUERY}`);
      expect(consoleErrors).toEqual([]);
      await page.context().close();
    },
  );
});
