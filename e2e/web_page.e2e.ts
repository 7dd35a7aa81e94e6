import type { Browser, Frame, Page } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot } from './browser';
import { addLink, pageFile, pressBack, stackPaths, waitForDashboard, waitForTopFrame } from './pageFrames';

const TOOLS = 'custompage_1765432101_4f2a9c7e1b';
const POTS = 'custompage_1765432163_9d03be57a2';
const WATERING = 'custompage_1765432345_b6047d2e18';
const COMPOST = 'custompage_1765432409_e29c8a14f6';
const PESTS = 'custompage_1765432466_5a7d31c0b9';
const ERROR_PAGE = '/page-assets/assets/sys_error_page.html';
const file = pageFile;

async function openFromDashboard(page: Page, folder: string, title: string): Promise<Frame> {
  await page.getByTestId(`card-link-/${folder}`).click();
  return waitForTopFrame(page, file(folder), title);
}

/** The "to" of every navigation event the coordinator logged, from the preview's analytics journal. */
async function navigationEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__previewEvents ?? [])
      .filter((event) => event.name === 'v3-navigation')
      .map((event) => event.parameters.to!),
  );
}

describe('article pages in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  async function start() {
    const opened = await openApp(browser);
    // Outside links go to the launcher; nothing real is fetched.
    await opened.page
      .context()
      .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
      );
    await opened.page.getByTestId(`card-link-/${TOOLS}`).waitFor();
    return opened;
  }

  it('shows the article inside the frame and follows a builder link to another page', async () => {
    const { page, consoleErrors } = await start();
    const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
    expect(await tools.title()).toBe('Memulai Kebun Sayur di Rumah');
    await saveScreenshot(page, 'web-page-article');

    const before = await navigationEvents(page);
    await tools.locator(`a[href="tovimarV3://${POTS}"]`).first().click();
    await waitForTopFrame(page, file(POTS), 'Memilih Wadah dan Pot');
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS)]);
    // The link went through the coordinator, which logged it.
    expect(await navigationEvents(page)).toEqual([...before, 'CustomPageConfig']);

    await pressBack(page);
    await waitForTopFrame(page, file(TOOLS), 'Memulai Kebun Sayur di Rumah');
    expect(consoleErrors.filter((text) => !/ERR_NAME_NOT_RESOLVED|stats\.builder/.test(text))).toEqual([]);
    await page.context().close();
  });

  describe('a tap on a link as soon as the article shows', () => {
    const link = (article: Frame) => article.locator(`a[href="tovimarV3://${POTS}"]`).first();

    it.each([
      ['nothing', async () => {}],
      ['a screenshot', (page: Page) => saveScreenshot(page, 'web-page-tap-at-once')],
      ['a resize', (page: Page) => page.setViewportSize({ width: 390, height: 780 })],
    ])('is acted on with %s in between, each time', async (_case, between) => {
      for (let round = 0; round < 3; round += 1) {
        const { page } = await start();
        const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
        await between(page);
        await link(tools).click();
        await waitForTopFrame(page, file(POTS), 'Memilih Wadah dan Pot');
        await page.context().close();
      }
    });

    it('is acted on when the browser hands it to the web view instead of the page', async () => {
      const { page } = await start();
      const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
      await link(tools).scrollIntoViewIfNeeded();
      const target = (await link(tools).boundingBox())!;
      const webView = (await page.locator('iframe[data-testid="web-page"]:visible').last().elementHandle())!;
      const origin = (await webView.boundingBox())!;
      // What the browser does while its routing lags the page: the click goes to the page's frame element.
      await (await webView.contentFrame())!.evaluate(
        ({ x, y }) => {
          const shown = Array.from(document.querySelectorAll('iframe')).find(
            (frame) => frame.style.visibility !== 'hidden',
          );
          shown!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
        },
        { x: target.x + target.width / 2 - origin.x, y: target.y + target.height / 2 - origin.y },
      );
      await waitForTopFrame(page, file(POTS), 'Memilih Wadah dan Pot');
      expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS)]);
      await page.context().close();
    });
  });

  it('opens a second file of a page in a new screen that back closes', async () => {
    const { page } = await start();
    const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
    const before = await navigationEvents(page);
    await tools.locator(`a[href="tovimarv3://${WATERING}/jadwal-siram.html"]`).click();
    // The sub-file keeps its own page's frame: the descriptor comes from the linked route.
    const schedule = await waitForTopFrame(page, file(WATERING, 'jadwal-siram.html'), 'Menyiram dan Merawat Tanaman');
    expect(await schedule.locator('h1').first().textContent()).toBeTruthy();
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(WATERING, 'jadwal-siram.html')]);
    // A sub-file is pushed past the coordinator.
    expect(await navigationEvents(page)).toEqual(before);

    await pressBack(page);
    await waitForTopFrame(page, file(TOOLS), 'Memulai Kebun Sayur di Rumah');
    expect(await stackPaths(page)).toEqual([file(TOOLS)]);
    await page.context().close();
  });

  it.each([
    ['a missing file', COMPOST, 'Pupuk Organik Buatan Sendiri', `tovimarV3://${COMPOST}/resep-kompos-cair.html`],
    [
      'a path out of the page folder',
      PESTS,
      'Mengendalikan Hama Secara Alami',
      `tovimarV3://${PESTS}/../${TOOLS}/index.html`,
    ],
  ])('opens the error page in a new screen for %s', async (_case, folder, title, href) => {
    const { page } = await start();
    const article = await openFromDashboard(page, folder, title);
    // The shipped articles have no dead links: the test brings its own.
    await (await addLink(article, href)).click();
    const errorPage = await waitForTopFrame(page, ERROR_PAGE, title);
    await errorPage.getByRole('heading', { name: 'Halaman tidak dapat dimuat' }).waitFor();
    expect(await stackPaths(page)).toEqual([file(folder), ERROR_PAGE]);
    if (folder === COMPOST) await saveScreenshot(page, 'web-page-error');

    // The error page is the screen's first file: back cannot step two entries and closes it.
    await pressBack(page);
    await waitForTopFrame(page, file(folder), title);
    expect(await stackPaths(page)).toEqual([file(folder)]);
    await page.context().close();
  });

  it('follows a plain relative link in the same screen and steps back inside it before closing', async () => {
    const { page } = await start();
    const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
    const link = tools.locator('a[href="daftar-alat.html"]');
    await link.scrollIntoViewIfNeeded();
    const scrolled = await tools.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(100);
    await link.click();
    await waitForTopFrame(page, file(TOOLS, 'daftar-alat.html'));
    expect(await stackPaths(page)).toEqual([file(TOOLS, 'daftar-alat.html')]);

    await pressBack(page);
    const back = await waitForTopFrame(page, file(TOOLS));
    expect(await stackPaths(page)).toEqual([file(TOOLS)]);
    // The page comes back where it was left.
    await back.waitForFunction((y) => Math.abs(window.scrollY - y) < 2, scrolled);

    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    await page.context().close();
  });

  it('replaces a page that fails to load by the error page, two history entries deep', async () => {
    const { page } = await start();
    const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
    // A relative link to a file that is not there.
    await (await addLink(tools, 'hilang.html')).click();
    await waitForTopFrame(page, ERROR_PAGE);
    expect(await stackPaths(page)).toEqual([ERROR_PAGE]);

    await pressBack(page);
    await waitForTopFrame(page, file(TOOLS));
    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    await page.context().close();
  });

  it('hands an outside link to the launcher and keeps the page', async () => {
    const { page } = await start();
    const tools = await openFromDashboard(page, TOOLS, 'Memulai Kebun Sayur di Rumah');
    const popup = page.context().waitForEvent('page');
    await tools.locator('a[href="https://id.wikipedia.org/wiki/Sayuran"]').first().click();
    const opened = await popup;
    await opened.waitForURL('https://id.wikipedia.org/wiki/Sayuran');
    expect(await stackPaths(page)).toEqual([file(TOOLS)]);
    expect(await tools.title()).toBe('Memulai Kebun Sayur di Rumah');
    await page.context().close();
  });
});
