import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { eventually, launchBrowser, openApp, saveScreenshot, statisticsRequestsOf } from './browser';

// An app generated from another project file names itself.
const appName = process.env.E2E_APP_NAME ?? 'Panduan Kebun Sayur';
// The page's language is the generated app's, whichever project it came from.
const appLanguage: string = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'src', 'config', 'generated', 'appIdentity.json'), 'utf8'),
).language;

describe('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the dashboard route with the app name and logs no console error', async () => {
    const { page, consoleErrors } = await openApp(browser);
    await page.getByRole('heading', { name: appName }).first().waitFor();
    expect(await page.title()).toBe(appName);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(appLanguage);
    await saveScreenshot(page, 'startup-dashboard');
    await eventually(async () => (await statisticsRequestsOf(page)).some((request) => request.path === '/v3/ping/'));
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('draws the dashboard with the first content the page receives, after no empty render', async () => {
    const { page, consoleErrors } = await openApp(browser, '?ads=nofill', (context) =>
      context.addInitScript(() => {
        // What the page root holds the first time anything is put in it.
        new MutationObserver((_records, observer) => {
          const root = document.getElementById('root');
          if (!root || root.childElementCount === 0) return;
          observer.disconnect();
          Object.assign(window, { __firstDrawn: root.querySelector('[data-testid^="frame-"]') !== null });
        }).observe(document, { childList: true, subtree: true });
      }),
    );
    await page.getByRole('heading', { name: appName }).first().waitFor();
    expect(await page.evaluate(() => (window as { __firstDrawn?: boolean }).__firstDrawn)).toBe(true);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('loads the about screen’s code apart from the first bundle, and offers to try again when it cannot arrive', async () => {
    let offline = true;
    const { page } = await openApp(browser, '?ads=nofill', (context) =>
      context.route(/\/_expo\/static\/js\/web\/AboutScreen-[^/]*\.js$/, (route) =>
        offline ? route.abort('internetdisconnected') : route.continue(),
      ),
    );
    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    await page.getByText('This page could not be shown.').waitFor();
    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await page.context().close();
  });
});
