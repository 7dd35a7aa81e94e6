import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot } from './browser';

const DAY_MS = 86_400_000;
const REMIND_DAYS = 2;
const KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/** Waits until the prompt has loaded and saved this launch's values: `launches` launches so far. */
async function launched(page: Page, launches: number): Promise<void> {
  await page.getByRole('heading', { name: 'Panduan Kebun Sayur' }).first().waitFor();
  // Page functions take one plain argument: the test's own transform must leave nothing to run in the page.
  await page.waitForFunction((arg) => window.localStorage.getItem(arg.key) === arg.count, {
    key: KEYS.launches,
    count: String(launches),
  });
}

/** Moves the stored minimum date into the past and starts the app again. */
async function relaunchWhenDue(page: Page, launches: number): Promise<void> {
  await page.evaluate((arg) => window.localStorage.setItem(arg.key, arg.value), {
    key: KEYS.minimumDate,
    value: String(Date.now() - 60_000),
  });
  await page.reload();
  await launched(page, launches);
}

const dialogTitle = (page: Page) => page.getByText('Rate app', { exact: true });

async function expectNoDialog(page: Page): Promise<void> {
  // Nothing to wait for when all is well: give the check after loading its moment.
  await expect(dialogTitle(page).waitFor({ timeout: 1500 })).rejects.toThrow();
}

describe('the rate prompt in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('stays away on a first launch, whose minimum date is a day ahead', async () => {
    const { page } = await openApp(browser);
    const before = Date.now();
    await launched(page, 1);
    const minimumDate = Number(await stored(page, KEYS.minimumDate));
    expect(minimumDate).toBeGreaterThan(before + DAY_MS - 60_000);
    expect(minimumDate).toBeLessThanOrEqual(Date.now() + DAY_MS);
    expect(await stored(page, KEYS.doNotOpenAgain)).toBe('false');
    await expectNoDialog(page);
    await page.context().close();
  });

  it('shows over the dashboard once due; "NO THANKS" closes it for good', async () => {
    const { page } = await openApp(browser);
    await launched(page, 1);
    await relaunchWhenDue(page, 2);

    await dialogTitle(page).waitFor();
    await page.getByText(/would you mind taking a moment to rate it/).waitFor();
    for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    expect(await page.getByRole('heading', { name: 'Panduan Kebun Sayur' }).count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'rate-prompt-dialog');

    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });
    expect(await stored(page, KEYS.doNotOpenAgain)).toBe('true');

    // Even with the date in the past again, the answer holds.
    await relaunchWhenDue(page, 3);
    await expectNoDialog(page);
    await page.context().close();
  });

  it.each([
    ['"MAYBE LATER"', (page: Page) => page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click()],
    ['closing it with Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s postpones it by remindDays', async (_case, answer) => {
    const { page } = await openApp(browser);
    await launched(page, 1);
    await relaunchWhenDue(page, 2);
    await dialogTitle(page).waitFor();
    // The modal takes keys once its fade-in has ended and it is the active dialog.
    await page.getByRole('dialog').waitFor();

    const before = Date.now();
    await answer(page);
    await dialogTitle(page).waitFor({ state: 'detached' });
    await page.waitForFunction((arg) => Number(window.localStorage.getItem(arg.key)) >= arg.limit, {
      key: KEYS.minimumDate,
      limit: before + REMIND_DAYS * DAY_MS,
    });
    const minimumDate = Number(await stored(page, KEYS.minimumDate));
    expect(minimumDate).toBeLessThanOrEqual(Date.now() + REMIND_DAYS * DAY_MS);
    expect(await stored(page, KEYS.doNotOpenAgain)).toBe('false');

    await page.reload();
    await launched(page, 3);
    await expectNoDialog(page);

    await relaunchWhenDue(page, 4);
    await dialogTitle(page).waitFor();
    await page.context().close();
  });
});
