import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { baseUrl, eventually, launchBrowser, openApp } from './browser';
import { addLink, pageFile, stackPaths, waitForTopFrame } from './pageFrames';

const TOOLS = 'custompage_1765432101_4f2a9c7e1b';
const TOOLS_TITLE = 'Memulai Kebun Sayur di Rumah';
const ERROR_PAGE = '/page-assets/assets/sys_error_page.html';
const ERROR_HEADING = 'Halaman tidak dapat dimuat';
const file = pageFile;

/** A page of the tools folder with `body` (and `head`), served in place of the shipped one. */
const fixturePage = (body: string, head = '') =>
  `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Uji</title>${head}</head><body><h1>Uji</h1>${body}</body></html>`;

interface Opened {
  readonly page: Page;
  /** Requests the app's own tab made, by URL. */
  readonly requests: string[];
}

/**
 * The app with the tools page replaced by `html` when given. What the app hands to the system's
 * launcher is kept in `__launched` of the app's window.
 */
async function start(browser: Browser, html?: string, prepare?: (context: BrowserContext) => Promise<unknown>) {
  const { page } = await openApp(browser, '?ads=nofill', async (context) => {
    await context.addInitScript(() => {
      if (window !== window.top) return;
      const launched: string[] = [];
      Object.assign(window, { __launched: launched });
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: (string | undefined)[]) => {
        launched.push(String(url));
        return open(url, ...rest);
      };
    });
    // Outside addresses get a page of their own; nothing real is fetched.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
    if (html !== undefined) {
      await context.route(`**${file(TOOLS)}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
      );
    }
    await prepare?.(context);
  });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.getByTestId(`card-link-/${TOOLS}`).waitFor();
  return { page, requests } satisfies Opened;
}

async function openTools(page: Page, path = file(TOOLS)): Promise<Frame> {
  await page.getByTestId(`card-link-/${TOOLS}`).click();
  return waitForTopFrame(page, path, TOOLS_TITLE);
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched.slice());

describe('page content in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("keeps page script away from the app's storage, DOM, globals and window", async () => {
    const script = `<pre id="log"></pre><script>
      const log = (line) => { document.getElementById('log').textContent += line + '\\n'; };
      const attempt = (name, act) => { try { act(); log(name + ': done'); } catch (error) { log(name + ': ' + error.name); } };
      attempt('storage', () => localStorage.setItem('rateApp_installDate', '1'));
      attempt('app DOM', () => parent.document.body.remove());
      attempt('app globals', () => top.__previewEvents.push({ name: 'forged' }));
      attempt('app title', () => { top.document.title = 'forged'; });
      attempt('top window', () => { top.location.href = 'https://top.example/'; });
    </script>`;
    const { page, requests } = await start(browser, fixturePage(script));
    const storedBefore = await page.evaluate(() => JSON.stringify(localStorage));
    const frame = await openTools(page);
    await frame.getByText('top window:').waitFor();
    expect((await frame.locator('#log').textContent())?.trim().split('\n')).toEqual([
      'storage: SecurityError',
      'app DOM: SecurityError',
      'app globals: SecurityError',
      'app title: SecurityError',
      'top window: SecurityError',
    ]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(storedBefore);
    expect(await page.title()).toBe('Panduan Kebun Sayur');
    expect(new URL(page.url()).origin).toBe(baseUrl());
    expect(await page.evaluate(() => (window.__previewEvents ?? []).some((event) => event.name === 'forged'))).toBe(
      false,
    );
    expect(requests.filter((url) => url.includes('top.example'))).toEqual([]);
    await page.getByRole('heading', { name: TOOLS_TITLE }).waitFor();
    await page.context().close();
  });

  it.each([
    [
      'has a meta refresh to another site',
      '',
      '<meta http-equiv="refresh" content="0; url=https://refresh.example/later?x=1">',
      ['https://refresh.example/later?x=1'],
      file(TOOLS),
    ],
    // For a blocked address of another site the browser names only its origin. The page comes
    // back once; a second try to leave by itself shows the error page instead of going round.
    [
      'sets location.href to another site',
      `<script>setTimeout(() => { location.href = 'https://script.example/away?y=2'; }, 200);</script>`,
      '',
      ['https://script.example', 'https://script.example'],
      ERROR_PAGE,
    ],
    [
      'adds a meta refresh by script',
      `<script>setTimeout(() => { const meta = document.createElement('meta'); meta.httpEquiv = 'refresh'; meta.content = '0;url=https://added.example/x'; document.head.append(meta); }, 200);</script>`,
      '',
      ['https://added.example', 'https://added.example'],
      ERROR_PAGE,
    ],
  ])(
    'keeps another site out of the frame and hands its address to the decision when the page %s',
    async (_case, body, head, expectedLaunches, finalPath) => {
      const { page, requests } = await start(browser, fixturePage(body, head));
      await openTools(page);
      await eventually(async () => (await launched(page)).length === expectedLaunches.length);
      await waitForTopFrame(page, finalPath);
      await page.waitForTimeout(500);
      expect(await launched(page)).toEqual(expectedLaunches);
      expect(await stackPaths(page)).toEqual([finalPath]);
      expect(requests.filter((url) => /(script|refresh|added)\.example/.test(url))).toEqual([]);
      expect(new URL(page.url()).origin).toBe(baseUrl());
      await page.context().close();
    },
  );

  it.each([
    ['the app itself', '../../../index.html'],
    ['a root path', '/x.html'],
    ['a file above the page folders', '../../x.html'],
    ['the app by script', 'javascript:location.href = "/"'],
  ])('shows the error page instead of %s loaded in the frame', async (_case, href) => {
    const { page, requests } = await start(browser);
    const tools = await openTools(page);
    const link = await addLink(tools, href);
    const before = requests.length;
    await link.click();
    const errorPage = await waitForTopFrame(page, ERROR_PAGE);
    await errorPage.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    // Nothing outside the page folders was asked for.
    const outside = requests.slice(before).filter((url) => !new URL(url).pathname.startsWith('/page-assets/'));
    expect(outside).toEqual([]);
    await page.context().close();
  });

  it('hands the decision the full address of a GET form, with its query', async () => {
    const form = `<form action="https://cari.example/form" method="get"><input name="q" value="kebun sayur"><input name="hal" value="2"><button>Cari</button></form>`;
    const { page } = await start(browser, fixturePage(form));
    const frame = await openTools(page);
    await frame.getByRole('button', { name: 'Cari' }).click();
    await eventually(async () => (await launched(page)).includes('https://cari.example/form?q=kebun+sayur&hal=2'));
    expect(await stackPaths(page)).toEqual([file(TOOLS)]);
    await page.context().close();
  });

  it('refuses a window the page opens without a user action, and opens one asked for with a tap', async () => {
    const script = `<button id="open" onclick="window.open('https://tap.example/dibuka')">Buka</button>
      <script>window.open('https://popup.example/sendiri'); setTimeout(() => { window.open('https://popup.example/nanti'); console.log('both windows asked for'); }, 200);</script>`;
    const { page } = await start(browser, fixturePage(script));
    const asked = page.waitForEvent('console', (message) => message.text() === 'both windows asked for');
    const frame = await openTools(page);
    await asked;
    expect(await launched(page)).toEqual([]);
    await frame.getByRole('button', { name: 'Buka' }).click();
    await eventually(async () => (await launched(page)).length > 0);
    expect(await launched(page)).toEqual(['https://tap.example/dibuka']);
    await page.context().close();
  });

  it("shows the error page for a page file that a server answers with the app's own page", async () => {
    let shell = '';
    const { page, requests } = await start(browser, undefined, async (context) => {
      // A server with a single-page fallback, where the page file is missing.
      await context.route(`**${file(TOOLS)}`, async (route) => {
        shell ||= await (await route.fetch({ url: `${baseUrl()}/no/such/route` })).text();
        await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: shell });
      });
    });
    await page.getByTestId(`card-link-/${TOOLS}`).click();
    const errorPage = await waitForTopFrame(page, ERROR_PAGE, TOOLS_TITLE);
    await errorPage.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    expect(shell).toContain('<div id="root">');
    // The app never ran a second time inside the frame.
    expect(requests.filter((url) => url.includes('/_expo/static/js/web/index-'))).toEqual([]);
    expect(page.frames().filter((frame) => frame.url().startsWith('blob:'))).toHaveLength(1);
    await page.context().close();
  });

  it('asks no server for a page file the build does not have', async () => {
    const { page, requests } = await start(browser);
    const tools = await openTools(page);
    await (await addLink(tools, `tovimarV3://${TOOLS}/hilang.html`)).click();
    const errorPage = await waitForTopFrame(page, ERROR_PAGE, TOOLS_TITLE);
    await errorPage.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    expect(await stackPaths(page)).toEqual([file(TOOLS), ERROR_PAGE]);
    expect(requests.filter((url) => url.includes('hilang'))).toEqual([]);
    await page.context().close();
  });
});
