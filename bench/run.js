// Performance figures of the web build against a floor app, over several runs.
// Usage: npm run bench [-- --runs N]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { startServer } = require('../e2e/server');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'artifacts', 'bench');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const TAPS_PER_RUN = 5;
const ROUND_TRIPS = { warm: 5, long: 50 };

function exportWeb(projectRoot, dir) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`export of ${projectRoot} failed`);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function launch() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--js-flags=--expose-gc',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

function sizes(dir) {
  const totals = { jsRaw: 0, jsGzip: 0, assetsRaw: 0, assetsGzip: 0 };
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (!file.endsWith('.map')) {
        const bytes = fs.readFileSync(file);
        const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
        if (file.endsWith('.js')) {
          totals.jsRaw += bytes.length;
          totals.jsGzip += gzip;
        } else {
          totals.assetsRaw += bytes.length;
          totals.assetsGzip += gzip;
        }
      }
    }
  };
  walk(dir);
  return totals;
}

// Marks the first frame after `selector` shows a loaded picture (or any match when not an image).
const PAINT_PROBE = (selector) => `
  (() => {
    const check = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      const img = found && (found.tagName === 'IMG' ? found : found.querySelector('img'));
      const ready = found && (!img || (img.complete && img.naturalWidth > 0));
      if (ready) requestAnimationFrame(() => { window.__painted = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

async function startUp(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https:\/\/stats\.builder\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  await page.addInitScript(PAINT_PROBE(selector));
  await page.goto(url);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 30000 });
  const painted = await page.evaluate(() => window.__painted);
  return { context, page, painted };
}

async function visible(page, selector) {
  await page.waitForSelector(selector, { state: 'visible', timeout: 15000 });
}

// Time from the tap to the first frame that shows `selector`, measured inside the page.
async function timedTap(page, target, selector) {
  await page.evaluate((wanted) => {
    window.__tapDone = undefined;
    addEventListener(
      'pointerdown',
      (event) => {
        const started = event.timeStamp;
        const check = () => {
          const el = document.querySelector(wanted);
          if (el && el.getBoundingClientRect().width > 0) {
            requestAnimationFrame(() => {
              window.__tapDone = performance.now() - started;
            });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  }, selector);
  await page.click(target);
  await page.waitForFunction(() => window.__tapDone !== undefined, null, { timeout: 15000 });
  return page.evaluate(() => window.__tapDone);
}

const FIRST_CARD = '[data-testid^="card-link-"]';
const PAGE_VIEW = '[data-testid="web-page"]';
const BACK = '[data-testid="page-app-bar"] [aria-label="Back"]';
const DASHBOARD = '[data-testid="dashboard-scroll"]';

async function roundTrip(page) {
  await page.click(FIRST_CARD);
  await visible(page, PAGE_VIEW);
  await page.click(BACK);
  await page.waitForSelector(PAGE_VIEW, { state: 'detached', timeout: 15000 });
  await visible(page, DASHBOARD);
}

async function heapAfterGc(page) {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const appDist = path.join(out, 'app-dist');
  const floorDist = path.join(out, 'floor-dist');
  console.log('exporting the app and the floor app…');
  if (!process.env.BENCH_SKIP_EXPORT) {
    fs.rmSync(appDist, { recursive: true, force: true });
    fs.rmSync(floorDist, { recursive: true, force: true });
    spawnSync('node', ['tools/copy-web-assets.js'], { cwd: root, stdio: 'inherit' });
    exportWeb(root, appDist);
    exportWeb(path.join(root, 'bench', 'floor'), floorDist);
  }
  const app = await startServer(appDist);
  const floor = await startServer(floorDist);
  const browser = await launch();
  const figures = { startUp: [], floorStartUp: [], tapToPage: [], backToDashboard: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const floorRun = await startUp(browser, floor.url + '/', '[data-testid="floor-text"]');
      figures.floorStartUp.push(floorRun.painted);
      await floorRun.context.close();

      const appRun = await startUp(browser, app.url + '/?ads=nofill', `${FIRST_CARD} img`);
      figures.startUp.push(appRun.painted);
      for (let tap = 0; tap < TAPS_PER_RUN; tap += 1) {
        figures.tapToPage.push(await timedTap(appRun.page, FIRST_CARD, PAGE_VIEW));
        figures.backToDashboard.push(await timedTap(appRun.page, BACK, FIRST_CARD));
        await appRun.page.waitForSelector(PAGE_VIEW, { state: 'detached' });
      }
      await appRun.context.close();
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }

    const memoryRun = await startUp(browser, app.url + '/?ads=nofill', `${FIRST_CARD} img`);
    for (let i = 0; i < ROUND_TRIPS.warm; i += 1) await roundTrip(memoryRun.page);
    const warmHeap = await heapAfterGc(memoryRun.page);
    for (let i = ROUND_TRIPS.warm; i < ROUND_TRIPS.long; i += 1) await roundTrip(memoryRun.page);
    const longHeap = await heapAfterGc(memoryRun.page);
    await memoryRun.context.close();

    const appSizes = sizes(appDist);
    const floorSizes = sizes(floorDist);
    const startUpStats = stats(figures.startUp);
    const floorStats = stats(figures.floorStartUp);
    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      startUpMs: startUpStats,
      floorStartUpMs: floorStats,
      startUpRatio: startUpStats.median / floorStats.median,
      tapToPageMs: stats(figures.tapToPage),
      backToDashboardMs: stats(figures.backToDashboard),
      heap: { after5: warmHeap, after50: longHeap, growth: (longHeap - warmHeap) / warmHeap },
      bundle: { app: appSizes, floor: floorSizes, jsGzipRatio: appSizes.jsGzip / floorSizes.jsGzip },
    };
    const targets = [
      ['start-up vs floor', result.startUpRatio <= 1.25, `${result.startUpRatio.toFixed(2)}× (target ≤ 1.25×)`],
      [
        'tap to page, median',
        result.tapToPageMs.median <= 33,
        `${result.tapToPageMs.median.toFixed(1)} ms (target ≤ 33 ms)`,
      ],
      [
        'heap growth 5→50 trips',
        result.heap.growth <= 0.02,
        `${(result.heap.growth * 100).toFixed(1)} % (target ≤ 2 %)`,
      ],
      [
        'JS gzip vs floor',
        result.bundle.jsGzipRatio <= 1.6,
        `${result.bundle.jsGzipRatio.toFixed(2)}× (target ≤ 1.6×)`,
      ],
    ];
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    const ms = (s) => `${s.median.toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)}, n=${s.runs})`;
    console.log('\n| figure | app | floor | ratio |');
    console.log('|---|---|---|---|');
    console.log(
      `| start-up to first card picture | ${ms(result.startUpMs)} | ${ms(result.floorStartUpMs)} | ${result.startUpRatio.toFixed(2)} |`,
    );
    console.log(`| tap to page | ${ms(result.tapToPageMs)} | | |`);
    console.log(`| back to dashboard | ${ms(result.backToDashboardMs)} | | |`);
    console.log(
      `| JS heap after 5 / 50 round trips | ${kb(warmHeap)} / ${kb(longHeap)} | | ${(1 + result.heap.growth).toFixed(3)} |`,
    );
    console.log(
      `| JavaScript raw / gzip | ${kb(appSizes.jsRaw)} / ${kb(appSizes.jsGzip)} | ${kb(floorSizes.jsRaw)} / ${kb(floorSizes.jsGzip)} | ${result.bundle.jsGzipRatio.toFixed(2)} |`,
    );
    console.log(
      `| other assets raw / gzip | ${kb(appSizes.assetsRaw)} / ${kb(appSizes.assetsGzip)} | ${kb(floorSizes.assetsRaw)} / ${kb(floorSizes.assetsGzip)} | |`,
    );
    console.log('\n| target | met | figure |\n|---|---|---|');
    for (const [name, met, text] of targets) console.log(`| ${name} | ${met ? 'yes' : 'no'} | ${text} |`);
    result.targets = Object.fromEntries(targets.map(([name, met]) => [name, met]));
    fs.writeFileSync(path.join(out, 'figures.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(`\nfigures written to ${path.relative(root, path.join(out, 'figures.json'))}`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
