// Article files at the generator's size cap, of the shapes that once stalled the app while it
// prepared them for the page frame: how long the app's own thread was busy at a stretch from the
// tap on the card until the page showed, and how long that took.

// The generator's limit for an HTML file.
const CAP = 4_000_000;
const pad = (start, unit, end = '') =>
  start + unit.repeat(Math.floor((CAP - start.length - end.length) / unit.length)) + end;

const SHAPES = {
  'comment lines before a page without <html> or <head>': pad('<!-- baris -->\n'.repeat(30), 'x', '<p>isi</p>'),
  'white space after <meta http-equiv=': pad('<head><meta http-equiv=', ' ', '>'),
  '<script repeated without an end': pad('', '<script '),
  'an ordinary article, repeated': pad(
    '<!DOCTYPE html><html><head><title>Uji</title></head><body>',
    '<p>Tomat <a href="a.html">butuh</a> <b>sinar</b> matahari.</p>\n',
    '</body></html>',
  ),
};

// In the app's window: every long task (50 ms or more) of the thread, whoever's work it was.
const LONG_TASKS = `(() => {
  if (window !== window.top) return;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** One tap on the first card whose page file is `html`: the longest task meanwhile and the time to the shown page. */
async function onePage(browser, url, html) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https:\/\/stats\.builder\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await context.route(/\/page-assets\/downloaded_assets\/[^/]+\/index\.html$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  const page = await context.newPage();
  await page.addInitScript(LONG_TASKS);
  await page.goto(url + '/?ads=nofill');
  const card = page.locator('[data-testid^="card-link-"]').first();
  await card.waitFor({ timeout: 30000 });
  // What start-up left behind is not the page's.
  const tapped = await page.evaluate(() => performance.now());
  await card.click();
  const shownInTime = await page
    .waitForFunction(
      () => {
        const view = document.querySelector('iframe[data-testid="web-page"]');
        const frame = view?.contentDocument?.querySelector('iframe');
        return Boolean(frame && frame.style.visibility !== 'hidden');
      },
      null,
      { timeout: 60000, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!shownInTime) {
    await context.close();
    return undefined;
  }
  const { shown, tasks } = await page.evaluate(() => ({ shown: performance.now(), tasks: window.__longTasks }));
  await context.close();
  const during = tasks.filter((task) => task.start + task.duration >= tapped);
  return { longestTaskMs: Math.max(0, ...during.map((task) => task.duration)), shownMs: shown - tapped };
}

async function measureLargePages(browser, url, runs) {
  const figures = {};
  for (const [name, html] of Object.entries(SHAPES)) {
    const longest = [];
    const shown = [];
    let missed = 0;
    for (let run = 0; run < runs; run += 1) {
      const result = await onePage(browser, url, html);
      // A page that never showed is counted, not measured.
      if (!result) missed += 1;
      else {
        longest.push(result.longestTaskMs);
        shown.push(result.shownMs);
      }
    }
    figures[name] = {
      longestTaskMs: longest.length ? Math.max(...longest) : NaN,
      shownMs: shown.length ? shown.sort((a, b) => a - b)[shown.length >> 1] : NaN,
      missed,
    };
  }
  return figures;
}

module.exports = { measureLargePages, LARGE_PAGE_BYTES: CAP };

// Alone: node bench/largePages.js <exported web build> [runs]
if (require.main === module) {
  const { chromium } = require('playwright-core');
  const { startServer } = require('../e2e/server');
  (async () => {
    const server = await startServer(process.argv[2] ?? 'dist');
    const args = ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
    try {
      console.log(JSON.stringify(await measureLargePages(browser, server.url, Number(process.argv[3] ?? 3)), null, 2));
    } finally {
      await browser.close();
      await server.close();
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
