// Performance figures of the web build against a floor app, over several runs.
// Usage: npm run bench [-- --runs N]; BENCH_SKIP_EXPORT=1 reuses the last exports in artifacts/bench/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { startServer } = require('../e2e/server');
const webExportEnv = require('../tools/web-export-env');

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
    // The floor is built with the same settings as the app, so the comparison is of the code alone.
    env: { ...process.env, ...webExportEnv, CI: '1', EXPO_NO_TELEMETRY: '1' },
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
  const totals = { jsRaw: 0, jsGzip: 0, jsEntryRaw: 0, jsEntryGzip: 0, assetsRaw: 0, assetsGzip: 0 };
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
          // The bundle the page starts with; split-off chunks load later.
          if (/^index-.*\.js$/.test(entry.name)) {
            totals.jsEntryRaw += bytes.length;
            totals.jsEntryGzip += gzip;
          }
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

// Marks the first frame after the first element matching `selector` is shown, with its picture
// loaded when `withPicture` is set.
const PAINT_PROBE = (selector, withPicture) => `
  (() => {
    const check = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      const img = found && found.querySelector('img');
      const ready = found && (${withPicture} ? img && img.complete && img.naturalWidth > 0 : true);
      if (ready) requestAnimationFrame(() => { window.__painted = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

async function startUp(browser, url, selector, withPicture = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https:\/\/stats\.builder\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  await page.addInitScript(PAINT_PROBE(selector, withPicture));
  await page.goto(url);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 30000 });
  const painted = await page.evaluate(() => window.__painted);
  return { context, page, painted };
}

// Locators, not element handles: a handle keeps its element, and a removed screen with it, alive.
const visible = (page, selector) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 });
const detached = (page, selector) => page.locator(selector).waitFor({ state: 'detached', timeout: 15000 });

// Time from the tap to the first frame in which every `shown` selector is on screen and every
// `gone` one is not, measured inside the page.
async function timedTap(page, target, { shown, gone = [] }) {
  await page.evaluate(
    ({ shown, gone }) => {
      window.__tapDone = undefined;
      const onScreen = (selector) => {
        const element = document.querySelector(selector);
        const box = element && element.getBoundingClientRect();
        return Boolean(box && box.width > 0 && box.height > 0);
      };
      addEventListener(
        'pointerdown',
        (event) => {
          const started = event.timeStamp;
          const check = () => {
            if (shown.every(onScreen) && !gone.some(onScreen)) {
              requestAnimationFrame(() => {
                window.__tapDone = performance.now() - started;
              });
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    },
    { shown, gone },
  );
  await page.locator(target).first().click();
  await page.waitForFunction(() => window.__tapDone !== undefined, null, { timeout: 15000 });
  return page.evaluate(() => window.__tapDone);
}

const FIRST_CARD = '[data-testid^="card-link-"]';
const PAGE_VIEW = '[data-testid="web-page"]';
const BACK = '[data-testid="page-app-bar"] [aria-label="Back"]';
const DASHBOARD = '[data-testid="dashboard-scroll"]';

/** The first card's page: its frame and its web view. */
async function firstPage(page) {
  const route = (await page.locator(FIRST_CARD).first().getAttribute('data-testid')).slice('card-link-'.length);
  return [`[data-testid="frame-${route}"]`, `[data-testid="frame-${route}"] ${PAGE_VIEW}`];
}

async function roundTrip(page) {
  await page.locator(FIRST_CARD).first().click();
  await visible(page, PAGE_VIEW);
  await page.locator(BACK).click();
  await detached(page, PAGE_VIEW);
  await visible(page, DASHBOARD);
}

// The JS heap after forced collections: V8's figure, and from a heap snapshot the app's objects
// alone, without the machine code and bytecode V8 keeps compiling as the same code runs hotter, and
// without the browser's own objects (its capped performance-entry buffers, the inspector's network
// log). The DOM's node and listener counts show a screen or web view that is never released.
async function heapAfterGc(page) {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await session.send('Memory.getDOMCounters');
  const chunks = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeNames = nodeTypes[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') objects += snapshot.nodes[i + sizeAt];
  }
  return { usedSize, objects, domNodes: nodes, listeners: jsEventListeners };
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const appDist = path.join(out, 'app-dist');
  const floorDist = path.join(out, 'floor-dist');
  const navFloorDist = path.join(out, 'floor-nav-dist');
  console.log('exporting the app and the floor app…');
  if (!process.env.BENCH_SKIP_EXPORT) {
    fs.rmSync(appDist, { recursive: true, force: true });
    fs.rmSync(floorDist, { recursive: true, force: true });
    fs.rmSync(navFloorDist, { recursive: true, force: true });
    spawnSync('node', ['tools/copy-web-assets.js'], { cwd: root, stdio: 'inherit' });
    exportWeb(root, appDist);
    exportWeb(path.join(root, 'bench', 'floor'), floorDist);
    exportWeb(path.join(root, 'bench', 'floor-nav'), navFloorDist);
  }
  const app = await startServer(appDist);
  const floor = await startServer(floorDist);
  const navFloor = await startServer(navFloorDist);
  const browser = await launch();
  const figures = {
    startUp: [],
    floorStartUp: [],
    navFloorStartUp: [],
    tapToPage: [],
    firstTap: [],
    laterTaps: [],
    backToDashboard: [],
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const floorRun = await startUp(browser, floor.url + '/', '[data-testid="floor-text"]');
      figures.floorStartUp.push(floorRun.painted);
      await floorRun.context.close();
      const navFloorRun = await startUp(browser, navFloor.url + '/', '[data-testid="floor-text"]');
      figures.navFloorStartUp.push(navFloorRun.painted);
      await navFloorRun.context.close();

      // No fill: no interstitial comes between the tap and the page.
      const appRun = await startUp(browser, app.url + '/?ads=nofill', FIRST_CARD, true);
      figures.startUp.push(appRun.painted);
      const pageShown = await firstPage(appRun.page);
      for (let tap = 0; tap < TAPS_PER_RUN; tap += 1) {
        const tapped = await timedTap(appRun.page, FIRST_CARD, { shown: pageShown });
        figures.tapToPage.push(tapped);
        // The first tap comes right after start-up, into code not yet run and work still going on.
        (tap === 0 ? figures.firstTap : figures.laterTaps).push(tapped);
        figures.backToDashboard.push(
          await timedTap(appRun.page, BACK, { shown: [DASHBOARD, FIRST_CARD], gone: pageShown }),
        );
        await detached(appRun.page, PAGE_VIEW);
      }
      await appRun.context.close();
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }

    const memoryRun = await startUp(browser, app.url + '/?ads=nofill', FIRST_CARD, true);
    for (let i = 0; i < ROUND_TRIPS.warm; i += 1) await roundTrip(memoryRun.page);
    const warmHeap = await heapAfterGc(memoryRun.page);
    for (let i = ROUND_TRIPS.warm; i < ROUND_TRIPS.long; i += 1) await roundTrip(memoryRun.page);
    const longHeap = await heapAfterGc(memoryRun.page);
    await memoryRun.context.close();

    const appSizes = sizes(appDist);
    const floorSizes = sizes(floorDist);
    const navFloorSizes = sizes(navFloorDist);
    const startUpStats = stats(figures.startUp);
    const floorStats = stats(figures.floorStartUp);
    const navFloorStats = stats(figures.navFloorStartUp);
    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      startUpMs: startUpStats,
      floorStartUpMs: floorStats,
      startUpRatio: startUpStats.median / floorStats.median,
      // The floor inside the app's navigation: how much of the ratio the framework alone takes.
      navFloorStartUpMs: navFloorStats,
      navFloorStartUpRatio: navFloorStats.median / floorStats.median,
      tapToPageMs: stats(figures.tapToPage),
      firstTapMs: stats(figures.firstTap),
      laterTapsMs: stats(figures.laterTaps),
      backToDashboardMs: stats(figures.backToDashboard),
      heap: {
        after5: warmHeap,
        after50: longHeap,
        growth: (longHeap.objects - warmHeap.objects) / warmHeap.objects,
        usedSizeGrowth: (longHeap.usedSize - warmHeap.usedSize) / warmHeap.usedSize,
      },
      bundle: {
        app: appSizes,
        floor: floorSizes,
        navFloor: navFloorSizes,
        jsGzipRatio: appSizes.jsGzip / floorSizes.jsGzip,
        navFloorJsGzipRatio: navFloorSizes.jsGzip / floorSizes.jsGzip,
      },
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
        result.heap.growth <= 0.02 &&
          longHeap.domNodes <= warmHeap.domNodes &&
          longHeap.listeners <= warmHeap.listeners,
        `${(result.heap.growth * 100).toFixed(1)} % of the app's objects, DOM nodes ${warmHeap.domNodes} → ${longHeap.domNodes}, listeners ${warmHeap.listeners} → ${longHeap.listeners} (target ≤ 2 %, none more)`,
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
    console.log(
      `| start-up, floor inside the app's navigation | ${ms(navFloorStats)} | ${ms(result.floorStartUpMs)} | ${result.navFloorStartUpRatio.toFixed(2)} |`,
    );
    console.log(`| tap to page | ${ms(result.tapToPageMs)} | | |`);
    console.log(`| of which the first tap after start-up | ${ms(result.firstTapMs)} | | |`);
    console.log(`| of which the later taps | ${ms(result.laterTapsMs)} | | |`);
    console.log(`| back to dashboard | ${ms(result.backToDashboardMs)} | | |`);
    console.log(
      `| JS heap after 5 / 50 round trips (V8 used size) | ${kb(warmHeap.usedSize)} / ${kb(longHeap.usedSize)} | | ${(1 + result.heap.usedSizeGrowth).toFixed(3)} |`,
    );
    console.log(
      `| app objects in it, without compiled code | ${kb(warmHeap.objects)} / ${kb(longHeap.objects)} | | ${(1 + result.heap.growth).toFixed(3)} |`,
    );
    console.log(
      `| DOM nodes / listeners after 5 → 50 | ${warmHeap.domNodes} / ${warmHeap.listeners} → ${longHeap.domNodes} / ${longHeap.listeners} | | |`,
    );
    console.log(
      `| JavaScript raw / gzip | ${kb(appSizes.jsRaw)} / ${kb(appSizes.jsGzip)} | ${kb(floorSizes.jsRaw)} / ${kb(floorSizes.jsGzip)} | ${result.bundle.jsGzipRatio.toFixed(2)} |`,
    );
    console.log(
      `| of which the first bundle, raw / gzip | ${kb(appSizes.jsEntryRaw)} / ${kb(appSizes.jsEntryGzip)} | ${kb(floorSizes.jsEntryRaw)} / ${kb(floorSizes.jsEntryGzip)} | ${(appSizes.jsEntryGzip / floorSizes.jsEntryGzip).toFixed(2)} |`,
    );
    console.log(
      `| JavaScript of the floor inside the app's navigation, raw / gzip | ${kb(navFloorSizes.jsRaw)} / ${kb(navFloorSizes.jsGzip)} | ${kb(floorSizes.jsRaw)} / ${kb(floorSizes.jsGzip)} | ${result.bundle.navFloorJsGzipRatio.toFixed(2)} |`,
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
    await navFloor.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
