import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, saveScreenshot } from './browser';

const appName = process.env.E2E_APP_NAME ?? 'Panduan Kebun Sayur';

describe('the first paint in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows the app's colour and name before its code has run, and the app takes it away", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The app's code arrives only when the test lets it.
    await context.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    // A slow ad network start keeps the app's first screen back for a few seconds after its code runs.
    await page.goto(`${baseUrl()}/?ads=init:slow`, { waitUntil: 'commit' });

    const launch = page.locator('#app-launch');
    await launch.getByText(appName, { exact: true }).waitFor();
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    const painted = await page.evaluate(() => ({
      background: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(document.getElementById('app-launch')!).color,
    }));
    // The generated identity's background and app bar colours.
    const colors = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    expect(painted.background).not.toBe('rgba(0, 0, 0, 0)');
    expect(painted.text).toBe(hexToRgb(colors.theme ?? ''));
    await saveScreenshot(page, 'first-paint');

    const codeArrived = page.waitForResponse(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/);
    release();
    // The code runs while start-up waits for the ad network; the first paint stays in view until a
    // screen is there. This app starts AppLovin, whose slow start leaves time to look; another
    // project's app may be drawn at once.
    await (await codeArrived).finished();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const screenDrawn = (await page.getByRole('heading', { name: appName }).count()) > 0;
    if (!process.env.E2E_APP_NAME) expect(screenDrawn).toBe(false);
    if (!screenDrawn) {
      expect(await launch.isVisible()).toBe(true);
      await saveScreenshot(page, 'first-paint-code-running');
    }
    await page.getByRole('heading', { name: appName }).first().waitFor();
    await launch.waitFor({ state: 'detached' });
    // It is the background the app's own screens are drawn on.
    const screenBackgrounds = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#root *'), (element) => getComputedStyle(element).backgroundColor),
    );
    expect(screenBackgrounds).toContain(painted.background);
    await context.close();
  });
});

function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
