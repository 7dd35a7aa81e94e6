import type { Browser, Frame, Page } from 'playwright-core';

import { eventually, launchBrowser, openApp } from './browser';
import { pageFile, pressBack, stackPaths, waitForDashboard, waitForTopFrame } from './pageFrames';

const TOOLS = 'custompage_1765432101_4f2a9c7e1b';
const TOOLS_TITLE = 'Memulai Kebun Sayur di Rumah';
const POTS = 'custompage_1765432163_9d03be57a2';
const POTS_TITLE = 'Memilih Wadah dan Pot';
const file = pageFile;

const fixturePage = (body: string, head = '') =>
  `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Uji</title>${head}</head><body><h1>Uji</h1>${body}</body></html>`;

/** The app with page files of the two articles replaced by the given texts. */
async function start(browser: Browser, pages: Partial<Record<typeof TOOLS | typeof POTS, string>>) {
  const { page, consoleErrors } = await openApp(browser, '?ads=nofill', async (context) => {
    for (const [folder, html] of Object.entries(pages)) {
      await context.route(`**${file(folder)}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
      );
    }
  });
  await page.getByTestId(`card-link-/${TOOLS}`).waitFor();
  return { page, consoleErrors };
}

async function openTools(page: Page): Promise<Frame> {
  await page.getByTestId(`card-link-/${TOOLS}`).click();
  return waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
}

async function navigationEvents(page: Page): Promise<number> {
  return page.evaluate(() => (window.__previewEvents ?? []).filter((event) => event.name === 'v3-navigation').length);
}

/** The addresses the web views show, bottom to top, as the app names them. */
const shownUrls = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLIFrameElement>('iframe[data-testid="web-page"]'),
      (frame) => frame.dataset.pageUrl ?? '',
    ),
  );

/** A count the page keeps in its element `#ticks`, read without acting in the page. */
const ticks = async (frame: Frame) => Number((await frame.locator('#ticks').textContent()) ?? 0);

// Each tick of a page's timer follows its builder link by script, with no act of the user.
const followOnTimer = (target: string) => `<a id="lanjut" href="tovimarV3://${target}">Lanjut</a><p id="ticks">0</p>
  <script>setInterval(() => { document.getElementById('lanjut').click(); const t = document.getElementById('ticks'); t.textContent = Number(t.textContent) + 1; }, 50);</script>`;

describe('pages that act by themselves in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens one screen for many scripted clicks on a builder link, and the address the page sets stays in it', async () => {
    const script = `<a id="lanjut" href="tovimarV3://${POTS}">Lanjut</a><script>
      window.addEventListener('load', () => {
        for (let i = 0; i < 50; i += 1) document.getElementById('lanjut').click();
        // Told to the app after the clicks: once the web view shows it, the app has had them all.
        history.replaceState(null, '', '#klik-selesai');
      });
    </script>`;
    const { page } = await start(browser, { [TOOLS]: fixturePage(script) });
    const before = await navigationEvents(page);
    await page.getByTestId(`card-link-/${TOOLS}`).click();
    await eventually(async () => (await shownUrls(page))[0]?.endsWith('#klik-selesai') ?? false);
    await waitForTopFrame(page, file(POTS), POTS_TITLE);
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS)]);
    // The card's navigation and the page's one.
    expect(await navigationEvents(page)).toBe(before + 2);
    await page.context().close();
  });

  it('stops two pages that follow builder links to each other on a timer after one screen, until the user acts', async () => {
    const { page } = await start(browser, {
      [TOOLS]: fixturePage(followOnTimer(POTS)),
      [POTS]: fixturePage(followOnTimer(TOOLS)),
    });
    await page.getByTestId(`card-link-/${TOOLS}`).click();
    const pots = await waitForTopFrame(page, file(POTS), POTS_TITLE);
    await eventually(async () => (await ticks(pots)) >= 10);
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS)]);
    // A tap in the page is the user's act: the page may take the user on once more.
    await pots.locator('h1').click();
    const again = await waitForTopFrame(page, file(TOOLS), TOOLS_TITLE);
    await eventually(async () => (await ticks(again)) >= 10);
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS), file(TOOLS)]);
    await page.context().close();
  });

  it("keeps the app's Back working while a page asks for dialogs without end", async () => {
    const script = `<p id="ticks">0</p><script>
      const tick = () => { const t = document.getElementById('ticks'); t.textContent = Number(t.textContent) + 1; };
      (function again() { tick(); alert('Halo'); confirm('Lanjut?'); prompt('Nama?'); setTimeout(again, 0); })();
    </script>`;
    const { page } = await start(browser, { [TOOLS]: fixturePage(script) });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const tools = await openTools(page);
    await eventually(async () => (await ticks(tools)) >= 20);
    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    expect(dialogs).toEqual(['Halo']);
    await page.context().close();
  });

  it("keeps the page's pushState and replaceState, with addresses, in the web view's history and out of the tab's", async () => {
    const script = `<p id="log"></p><script>
      const log = (line) => { document.getElementById('log').textContent += line + ';'; };
      window.addEventListener('popstate', (event) => log('pop ' + JSON.stringify(event.state)));
      try {
        history.pushState({ bab: 1 }, '', 'bab-1.html');
        history.replaceState({ bab: 2 }, '', '?bab=2');
        log('state ' + JSON.stringify(history.state));
      } catch (error) { log(error.name); }
    </script>`;
    const { page, consoleErrors } = await start(browser, { [TOOLS]: fixturePage(script) });
    const dashboard = page.url();
    const tools = await openTools(page);
    const screenAddress = page.url();
    await tools.getByText('state {"bab":2}').waitFor();
    expect(await shownUrls(page)).toEqual([
      expect.stringMatching(/\/custompage_1765432101_4f2a9c7e1b\/index\.html\?bab=2$/),
    ]);
    expect(page.url()).toBe(screenAddress);
    // Back steps out of the page's own entry first, inside the same document.
    await pressBack(page);
    await tools.getByText('pop null').waitFor();
    expect(await stackPaths(page)).toEqual([file(TOOLS)]);
    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    expect(page.url()).toBe(dashboard);
    await page.reload();
    await waitForDashboard(page, `/${TOOLS}`);
    expect(await stackPaths(page)).toEqual([]);
    expect(consoleErrors.filter((text) => /SecurityError/.test(text))).toEqual([]);
    await page.context().close();
  });

  it('gives each page folder storage of its own that lasts, apart from the app and the other folders', async () => {
    const script = (folder: string) => `<p id="log"></p><script>
      document.getElementById('log').textContent = [localStorage.getItem('kunjungan'), sessionStorage.getItem('sesi'), localStorage.length].join('|');
      localStorage.setItem('kunjungan', String(Number(localStorage.getItem('kunjungan') ?? 0) + 1));
      sessionStorage.sesi = '${folder}';
    </script>`;
    const { page } = await start(browser, { [TOOLS]: fixturePage(script('alat')), [POTS]: fixturePage(script('pot')) });
    const first = await openTools(page);
    expect(await first.locator('#log').textContent()).toBe('||0');
    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    const second = await openTools(page);
    expect(await second.locator('#log').textContent()).toBe('1|alat|1');
    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    await page.getByTestId(`card-link-/${POTS}`).click();
    const pots = await waitForTopFrame(page, file(POTS), POTS_TITLE);
    expect(await pots.locator('#log').textContent()).toBe('||0');
    await pressBack(page);
    await waitForDashboard(page, `/${TOOLS}`);
    // Local storage outlives the app's page; session storage lasts as long as the app's page.
    await page.reload();
    await page.getByTestId(`card-link-/${TOOLS}`).waitFor();
    const afterReload = await openTools(page);
    expect(await afterReload.locator('#log').textContent()).toBe('2||1');
    await page.context().close();
  });

  it('keeps the bridge working and its token hidden from a page that rewrites natives, with a <head> in a comment first', async () => {
    const head = `<script>
      window.stolen = [];
      Object.defineProperty(Object.prototype, 'token', { configurable: true, set(value) { window.stolen.push(String(value)); document.documentElement.dataset.stolen = window.stolen.length; } });
      String.prototype.slice = () => '';
      String.prototype.indexOf = () => -1;
      Element.prototype.closest = () => null;
      Event.prototype.preventDefault = () => {};
      Function.prototype.call = function () { return null; };
      document.addEventListener('DOMContentLoaded', () => setTimeout(() => { document.getElementById('stolen').textContent = 'dicuri: ' + window.stolen.length; }, 0));
    </script>`;
    const html = `<!-- <head> sebelum kepala yang sebenarnya -->${fixturePage(`<p id="stolen"></p><a id="lanjut" href="tovimarV3://${POTS}">Lanjut</a><img id="gambar" src="gambar.png" alt="">`, head)}`;
    const { page } = await start(browser, { [TOOLS]: html });
    // The base address is in the real head: the page's relative picture is asked for in its folder.
    const picture = page.waitForRequest((request) => request.url().endsWith(`/${TOOLS}/gambar.png`));
    const tools = await openTools(page);
    await picture;
    await tools.getByText('dicuri: 0').waitFor();
    await tools.locator('#lanjut').click();
    await waitForTopFrame(page, file(POTS), POTS_TITLE);
    expect(await stackPaths(page)).toEqual([file(TOOLS), file(POTS)]);
    expect(await tools.locator('html').getAttribute('data-stolen')).toBeNull();
    await page.context().close();
  });
});
