import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot } from './browser';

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
    await page.getByRole('heading', { name: 'Panduan Kebun Sayur' }).first().waitFor();
    expect(await page.title()).toBe('Panduan Kebun Sayur');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await saveScreenshot(page, 'startup-dashboard');
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
