import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`');
  return url;
};

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args, chromiumSandbox: false });
}

export interface OpenedPage {
  readonly page: Page;
  readonly consoleErrors: string[];
}

/** Opens the app at a phone-sized viewport, collecting console errors and page errors. */
export async function openApp(
  browser: Browser,
  query = '',
  /** Runs before the app is loaded, to set up routes of the context. */
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await prepare?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  opened.add(page);
  context.on('close', () => opened.delete(page));
  await context.addInitScript(recordInput);
  await answerStatistics(context);
  await page.goto(baseUrl() + '/' + query);
  return { page, consoleErrors };
}

/** Pages whose test has not closed them yet: after a test, only a failed one's. */
const opened = new Set<Page>();

declare global {
  interface Window {
    __inputLog?: unknown[][];
  }
}

/** Keeps, in the app's window, each press and click with its target and time, for a failure's record. */
function recordInput() {
  if (window !== window.top) return;
  const log: unknown[][] = [];
  window.__inputLog = log;
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    document.addEventListener(
      type,
      (event) => {
        const target = event.target as Element;
        const named = target.closest?.('[data-testid], [aria-label]');
        const name = named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? '';
        const { clientX, clientY } = event as MouseEvent;
        log.push([Math.round(performance.now()), type, target.tagName, name, clientX, clientY]);
      },
      true,
    );
  }
}

/**
 * What a failed test's pages showed: a screenshot, the input they got, the analytics journal and
 * the web views' addresses, under artifacts/failures/. Their contexts are closed afterwards.
 */
export async function recordFailures(testName: string): Promise<void> {
  const pages = [...opened];
  opened.clear();
  for (const [index, page] of pages.entries()) {
    const name = `${testName.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 80)}-${index}`;
    const dir = path.resolve(__dirname, '..', 'artifacts', 'failures');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${name}.png`) }).catch(() => undefined);
    const state = await page
      .evaluate(() => ({
        url: location.href,
        input: window.__inputLog ?? [],
        journal: window.__previewEvents ?? [],
        webViews: Array.from(document.querySelectorAll<HTMLIFrameElement>('iframe[data-testid="web-page"]')).map(
          (frame) => ({ url: frame.dataset.pageUrl, shown: frame.getClientRects().length > 0 }),
        ),
      }))
      .catch((error: unknown) => ({ unreadable: String(error) }));
    writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(state, null, 1));
    console.log(`Failure record of "${testName}": artifacts/failures/${name}.json\n${JSON.stringify(state)}`);
    await page
      .context()
      .close()
      .catch(() => undefined);
  }
}

export interface StatisticsRequest {
  readonly path: string;
  readonly query: URLSearchParams;
}

const statisticsRequests = new WeakMap<BrowserContext, StatisticsRequest[]>();

/**
 * The app's statistics origin is not reachable from the test machine; answer it here as the
 * service would, with an empty settings object, and keep what the app asked.
 */
async function answerStatistics(context: BrowserContext): Promise<void> {
  const seen: StatisticsRequest[] = [];
  statisticsRequests.set(context, seen);
  await context.route(/^https:\/\/stats\.builder\.example\//, async (route) => {
    const url = new URL(route.request().url());
    seen.push({ path: url.pathname, query: url.searchParams });
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{}' });
  });
}

export function statisticsRequestsOf(page: Page): readonly StatisticsRequest[] {
  return statisticsRequests.get(page.context()) ?? [];
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, '..', 'artifacts', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Polls until `check` holds, for what the page does on its own time. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
