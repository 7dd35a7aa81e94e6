import type { Browser, Page } from 'playwright-core';

import { type AxeFinding, axeFindings, blocking, saveFindings } from './axe';
import { launchBrowser, openApp } from './browser';
import { addLink, pageFile, waitForTopFrame } from './pageFrames';

const ERROR_PAGE = '/page-assets/assets/sys_error_page.html';
const LAUNCHES = 'rateApp_launches';
const MINIMUM_DATE = 'rateApp_minimumDate';

const banner = (page: Page) => page.getByRole('button', { name: /^Test ad\b.* banner\b/ }).first();

/** The page folder of the dashboard's first article card, as its test id names its route. */
async function firstArticle(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="card-link-"]').first();
  const testId = (await card.getAttribute('data-testid'))!;
  await card.click();
  const folder = testId.slice('card-link-/'.length);
  await waitForTopFrame(page, pageFile(folder));
  return folder;
}

async function dashboard(page: Page): Promise<void> {
  await banner(page).waitFor();
  await page.getByTestId('preview-native-ad').first().waitFor();
}

async function article(page: Page): Promise<void> {
  await banner(page).waitFor();
  await firstArticle(page);
}

async function about(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await page.getByRole('heading', { name: 'About' }).waitFor();
}

async function errorPage(page: Page): Promise<void> {
  const folder = await firstArticle(page);
  const frame = await waitForTopFrame(page, pageFile(folder));
  await (await addLink(frame, `tovimarV3://${folder}/hilang.html`)).click();
  await waitForTopFrame(page, ERROR_PAGE);
}

/** The rate prompt, as a second launch past its minimum date brings it. */
async function rateDialog(page: Page): Promise<void> {
  await page.waitForFunction((key) => window.localStorage.getItem(key) === '1', LAUNCHES);
  await page.evaluate((key) => window.localStorage.setItem(key, String(Date.now() - 60_000)), MINIMUM_DATE);
  await page.reload();
  await page.getByRole('dialog').waitFor();
  await page.getByRole('button', { name: 'RATE', exact: true }).waitFor();
}

const described = (finding: AxeFinding) =>
  `${finding.frame}: ${finding.rule} (${finding.impact}) ${finding.nodes.map((node) => node.target).join(', ')}`;

describe('accessibility of every screen (axe-core, WCAG 2.2 AA)', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['dashboard', dashboard],
    ['article', article],
    ['about', about],
    ['error-page', errorPage],
    ['rate-dialog', rateDialog],
  ])('the %s has no serious or critical violation, in the app or in the page', async (screen, open) => {
    const { page } = await openApp(browser);
    await open(page);
    const findings = await axeFindings(page);
    saveFindings(screen, findings);
    expect(blocking(findings).map(described)).toEqual([]);
    // The app keeps its own content inside landmarks; a page's content is its owner's.
    expect(findings.filter((finding) => finding.frame === 'app' && finding.rule === 'region').map(described)).toEqual(
      [],
    );
    await page.context().close();
  });
});
