import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, eventually, launchBrowser, openApp, statisticsRequestsOf } from './browser';

const firstCard = (page: Page) => page.locator('[data-testid^="card-link-"]').first();
const interstitial = (page: Page) => page.getByRole('dialog', { name: /^Test ad: .* interstitial$/ });
const banner = (page: Page) => page.getByRole('button', { name: /^Test ad\b.* banner\b/ }).first();

/** Opens the first card, closing an interstitial as a user would, and comes back. */
async function visitFirstPage(page: Page): Promise<void> {
  await firstCard(page).click();
  const back = page.getByRole('button', { name: 'Back' });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await back.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  await back.click();
  await firstCard(page).waitFor();
}

async function pingAnswered(page: Page): Promise<void> {
  await eventually(async () => (await statisticsRequestsOf(page)).some((request) => request.kind === 'ping'));
}

describe('the preview statistics service', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('answers the ping and the event report inside the page: no request leaves its origin', async () => {
    const requests: string[] = [];
    const { page, consoleErrors } = await openApp(browser, '', async (context) =>
      context.on('request', (request) => requests.push(`${request.method()} ${request.url()}`)),
    );
    await banner(page).waitFor();
    await pingAnswered(page);
    await visitFirstPage(page);
    await eventually(async () => (await statisticsRequestsOf(page)).some((request) => request.kind === 'event'));

    const log = path.resolve(__dirname, '..', 'artifacts', 'preview-stats-requests.txt');
    mkdirSync(path.dirname(log), { recursive: true });
    writeFileSync(log, requests.join('\n') + '\n');
    const origin = new URL(baseUrl()).origin;
    const leaving = requests.filter((line) => {
      const url = line.slice(line.indexOf(' ') + 1);
      return !/^(data|blob|about):/.test(url) && new URL(url).origin !== origin;
    });
    expect(leaving).toEqual([]);
    expect(requests.length).toBeGreaterThan(0);

    const asked = await statisticsRequestsOf(page);
    expect(asked.map((request) => [request.kind, request.answer])).toEqual([
      ['ping', 200],
      ['event', 200],
    ]);
    expect(asked[0]!.query.get('l')).toBe('1');
    expect([asked[1]!.query.get('n'), asked[1]!.query.get('e')]).toEqual(['applovin', 'i']);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['?stats=interstitials:off', 0],
    ['?stats=interstitials:on', 1],
  ])('with %s the remote switch gives %i interstitials on a card tap', async (query, shown) => {
    const { page, consoleErrors } = await openApp(browser, query);
    // The preview's banner and first interstitial are served together: once the banner shows, an interstitial is ready.
    await banner(page).waitFor();
    await pingAnswered(page);
    await firstCard(page).click();
    const back = page.getByRole('button', { name: 'Back' });
    await back.or(interstitial(page)).first().waitFor();
    expect(await interstitial(page).count()).toBe(shown);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('keeps the app going when the service fails', async () => {
    const { page, consoleErrors } = await openApp(browser, '?stats=fail&ads=nofill');
    await eventually(async () => (await statisticsRequestsOf(page)).some((request) => request.answer === 'failed'));
    await visitFirstPage(page);
    // A failed ping is the tracker's to log; the browser reports no failed request.
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
