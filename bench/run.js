// Performance figures of the app against two floor apps, over several runs: the phone bundles (Hermes
// bytecode and JavaScript, and what each package puts there), their start in the headless phone host, and
// the web build's start-up, taps, memory
// and bundle. The targets are set against the floor inside the app's navigation, built in the same run.
// Usage: npm run bench [-- --runs N]; BENCH_SKIP_EXPORT=1 reuses the last exports in artifacts/bench/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { startServer } = require('../e2e/server');
const webExportEnv = require('../tools/web-export-env');
const { easBundlerEnv } = require('../tools/releaseBundle');
const { bootPhone } = require('../tools/phone-host/scenario');
const { bytesByPackage, exportNative, exportPlatform, nativeBundle, nativeSizes } = require('./bundles');
const { LARGE_PAGE_BYTES, measureLargePages } = require('./largePages');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'artifacts', 'bench');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const TAPS_PER_RUN = 5;
const ROUND_TRIPS = { warm: 5, long: 50 };
const PHONES = ['android', 'ios'];
// The app, the one-text floor inside the same navigation stack, and the bare one-text floor.
const PROJECTS = {
  app: root,
  navFloor: path.join(root, 'bench', 'floor-nav'),
  floor: path.join(root, 'bench', 'floor'),
};
// Packages listed one by one in the tables; the rest share a row.
const LISTED_PACKAGES = 24;
const TARGETS = {
  androidHermesRatio: 1.8,
  startUpRatio: 1.25,
  firstBundleGzipRatio: 1.4,
  tapToPageMs: 33,
  heapGrowth: 0.02,
  // The longest the app's thread may be busy at a stretch while it opens a page at the size cap.
  largePageTaskMs: 100,
};
// Each page shape is opened this many times at most (they are slow to serve and show).
const LARGE_PAGE_RUNS = 3;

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

const dists = (name) => ({
  web: path.join(out, `${name}-web`),
  android: path.join(out, `${name}-android`),
  ios: path.join(out, `${name}-ios`),
});

/** The web bundle the page starts with. */
function webEntry(dir) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  const entries = fs.readdirSync(folder).filter((name) => /^index-.*\.js$/.test(name));
  if (entries.length !== 1) throw new Error(`expected one first bundle in ${folder}, found ${entries.length}`);
  return path.join(folder, entries[0]);
}

async function exportAll() {
  // The phone bundles are built as the production build profile builds them.
  const phoneEnv = easBundlerEnv(root, 'production');
  console.log(
    `exporting the app and the floor apps for the web and the phones (phones with ${JSON.stringify(phoneEnv)})…`,
  );
  const copied = spawnSync('node', ['tools/copy-web-assets.js'], { cwd: root, stdio: 'inherit' });
  if (copied.status !== 0) throw new Error('copying the page files for the web failed');
  // One platform after the other per project, the platforms side by side: Metro's cache takes parallel writers.
  const projects = Object.entries(PROJECTS);
  await Promise.all([
    (async () => {
      for (const [name, projectRoot] of projects) {
        fs.rmSync(dists(name).web, { recursive: true, force: true });
        // The floors are built with the same settings as the app, so the comparison is of the code alone.
        await exportPlatform(projectRoot, 'web', dists(name).web, webExportEnv);
      }
    })(),
    ...PHONES.map(async (platform) => {
      for (const [name, projectRoot] of projects)
        await exportNative(projectRoot, platform, dists(name)[platform], phoneEnv);
    }),
  ]);
}

/** Bundle sizes of every project on every platform, and the bytes per package of the phone and first web bundles. */
function bundleFigures() {
  const figures = {};
  for (const name of Object.keys(PROJECTS)) {
    const dir = dists(name);
    const web = sizes(dir.web);
    figures[name] = { web: { ...web, packages: bytesByPackage(webEntry(dir.web)) } };
    for (const platform of PHONES) {
      figures[name][platform] = {
        ...nativeSizes(dir[platform], platform),
        packages: bytesByPackage(nativeBundle(path.join(dir[platform], 'js'), platform, '.js')),
      };
    }
  }
  return figures;
}

/**
 * The JavaScript bundles of the app and the navigation floor started in the headless phone host: time
 * from evaluating the bundle to the settled first screen, modules evaluated by then, host-tree nodes.
 */
async function phoneStartUps() {
  const figures = {};
  for (const platform of PHONES) {
    figures[platform] = {};
    for (const name of ['app', 'navFloor']) {
      const exportDir = path.join(dists(name)[platform], 'js');
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        const booted = await bootPhone({
          root,
          projectRoot: PROJECTS[name],
          platform,
          bundleFile: nativeBundle(exportDir, platform, '.js'),
          exportDir,
        });
        if (booted.failures.length)
          throw new Error(`the ${name} did not boot on ${platform}:\n${booted.failures.join('\n')}`);
        runs.push(booted.figures);
      }
      figures[platform][name] = {
        settledMs: stats(runs.map((run) => run.settledMs)),
        modulesEvaluated: runs[0].modulesEvaluated,
        hostNodes: runs[0].hostNodes,
      };
    }
  }
  return figures;
}

function printPhoneStartUps(startUps) {
  const cell = (figure) => `${ms(figure.settledMs)}, ${figure.modulesEvaluated} modules, ${figure.hostNodes} nodes`;
  printTable(
    ['phone start-up (headless)', 'app', 'navigation floor', 'app / nav floor (time)'],
    PHONES.map((platform) => {
      const { app, navFloor } = startUps[platform];
      return [
        platform === 'ios' ? 'iOS' : 'Android',
        cell(app),
        cell(navFloor),
        ratio(app.settledMs.median, navFloor.settledMs.median),
      ];
    }),
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (s) => `${s.median.toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)}, n=${s.runs})`;
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '');

function printTable(headers, rows) {
  console.log(`\n| ${headers.join(' | ')} |`);
  console.log(`|${headers.map(() => '---').join('|')}|`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

/**
 * What each package puts in the app's bundles against the navigation floor's, the largest first by the
 * first column's bundle; `columns` are [label, platform] pairs.
 */
function printPackages(bundles, columns) {
  const [, lead] = columns[0];
  const app = bundles.app[lead].packages;
  const names = Object.keys(app).sort((a, b) => app[b] - app[a]);
  const listed = names.slice(0, LISTED_PACKAGES);
  // Less than 0.05 KB either way rounds to nothing.
  const cell = (bytes) => (Math.abs(bytes) < 51.2 ? '–' : kb(bytes));
  const rowOf = (label, pick) =>
    [label].concat(
      columns.flatMap(([, platform]) => {
        const mine = pick(bundles.app[platform].packages);
        const floor = pick(bundles.navFloor[platform].packages);
        return [cell(mine), cell(floor), cell(mine - floor)];
      }),
    );
  const sum = (packages, keep) => Object.entries(packages).reduce((all, [n, b]) => all + (keep(n) ? b : 0), 0);
  printTable(
    ['package'].concat(columns.flatMap(([label]) => [`${label} app`, `${label} nav floor`, `${label} app − floor`])),
    [
      ...listed.map((name) => rowOf(name, (packages) => packages[name] ?? 0)),
      rowOf(`${names.length - listed.length} other packages and folders`, (packages) =>
        sum(packages, (name) => !listed.includes(name)),
      ),
      rowOf('all', (packages) => sum(packages, () => true)),
    ],
  );
}

function printPhoneTable(bundles) {
  const figure = (label, size, format) => {
    const [app, nav, floor] = ['app', 'navFloor', 'floor'].map((name) => size(bundles[name]));
    return [label, format(app), format(nav), format(floor), ratio(app, nav), ratio(app, floor)];
  };
  const debugIds = ({ matches, registered, inMap }) =>
    matches ? `yes, ${inMap}` : `no (registered: ${registered.join(', ') || 'none'}; map: ${inMap ?? 'none'})`;
  const rows = PHONES.flatMap((platform) => {
    const label = platform === 'ios' ? 'iOS' : 'Android';
    return [
      figure(`${label} Hermes bytecode`, (project) => project[platform].hermes, mb),
      figure(`${label} JavaScript (minified)`, (project) => project[platform].jsRaw, mb),
      [
        `${label} bytecode registers its source map's Sentry debug id`,
        debugIds(bundles.app[platform].debugIds),
        '',
        '',
        '',
        '',
      ],
    ];
  });
  printTable(['phone bundle', 'app', 'navigation floor', 'bare floor', 'app / nav floor', 'app / bare floor'], rows);
}

function printWebTable(result, bundles) {
  const web = Object.fromEntries(['app', 'navFloor', 'floor'].map((name) => [name, bundles[name].web]));
  // A figure of all three projects, compared by `value`.
  const compared = (label, cell, value) => [
    label,
    cell(web.app),
    cell(web.navFloor),
    cell(web.floor),
    ratio(value(web.app), value(web.navFloor)),
    ratio(value(web.app), value(web.floor)),
  ];
  const appOnly = (label, cell, note = '') => [label, cell, '', '', note, ''];
  const { heap } = result;
  const growth = (share) => `growth ${(share * 100).toFixed(1)} %`;
  printTable(
    ['web figure', 'app', 'navigation floor', 'bare floor', 'app / nav floor', 'app / bare floor'],
    [
      [
        'start-up to the first card picture (floors: to their text)',
        ms(result.startUpMs),
        ms(result.navFloorStartUpMs),
        ms(result.floorStartUpMs),
        ratio(result.startUpMs.median, result.navFloorStartUpMs.median),
        ratio(result.startUpMs.median, result.floorStartUpMs.median),
      ],
      appOnly('tap to page', ms(result.tapToPageMs)),
      appOnly('of which the first tap after start-up', ms(result.firstTapMs)),
      appOnly('of which the later taps', ms(result.laterTapsMs)),
      appOnly('back to dashboard', ms(result.backToDashboardMs)),
      ...Object.entries(result.largePages).map(([shape, figure]) =>
        appOnly(
          `page of ${(LARGE_PAGE_BYTES / 1e6).toFixed(0)} MB, ${shape}: longest task / tap to page`,
          `${figure.longestTaskMs.toFixed(0)} ms / ${figure.shownMs.toFixed(0)} ms`,
          figure.missed ? `${figure.missed} of the taps showed no page` : '',
        ),
      ),
      appOnly(
        'JS heap after 5 / 50 round trips (V8 used size)',
        `${kb(heap.after5.usedSize)} / ${kb(heap.after50.usedSize)}`,
        growth(heap.usedSizeGrowth),
      ),
      appOnly(
        'app objects in it, without compiled code',
        `${kb(heap.after5.objects)} / ${kb(heap.after50.objects)}`,
        growth(heap.growth),
      ),
      appOnly(
        'DOM nodes / listeners after 5 → 50',
        `${heap.after5.domNodes} / ${heap.after5.listeners} → ${heap.after50.domNodes} / ${heap.after50.listeners}`,
      ),
      compared(
        'first bundle, raw / gzip',
        (s) => `${kb(s.jsEntryRaw)} / ${kb(s.jsEntryGzip)}`,
        (s) => s.jsEntryGzip,
      ),
      compared(
        'all JavaScript, raw / gzip',
        (s) => `${kb(s.jsRaw)} / ${kb(s.jsGzip)}`,
        (s) => s.jsGzip,
      ),
      compared(
        'other assets, raw / gzip',
        (s) => `${kb(s.assetsRaw)} / ${kb(s.assetsGzip)}`,
        () => 0,
      ),
    ],
  );
}

async function measureWeb(browser, urls) {
  const figures = {
    startUp: [],
    floorStartUp: [],
    navFloorStartUp: [],
    tapToPage: [],
    firstTap: [],
    laterTaps: [],
    backToDashboard: [],
  };
  for (let run = 0; run < RUNS; run += 1) {
    const floorRun = await startUp(browser, urls.floor + '/', '[data-testid="floor-text"]');
    figures.floorStartUp.push(floorRun.painted);
    await floorRun.context.close();
    const navFloorRun = await startUp(browser, urls.navFloor + '/', '[data-testid="floor-text"]');
    figures.navFloorStartUp.push(navFloorRun.painted);
    await navFloorRun.context.close();

    // No fill: no interstitial comes between the tap and the page.
    const appRun = await startUp(browser, urls.app + '/?ads=nofill', FIRST_CARD, true);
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

  const largePages = await measureLargePages(browser, urls.app, Math.min(RUNS, LARGE_PAGE_RUNS));

  const memoryRun = await startUp(browser, urls.app + '/?ads=nofill', FIRST_CARD, true);
  for (let i = 0; i < ROUND_TRIPS.warm; i += 1) await roundTrip(memoryRun.page);
  const after5 = await heapAfterGc(memoryRun.page);
  for (let i = ROUND_TRIPS.warm; i < ROUND_TRIPS.long; i += 1) await roundTrip(memoryRun.page);
  const after50 = await heapAfterGc(memoryRun.page);
  await memoryRun.context.close();

  return {
    startUpMs: stats(figures.startUp),
    navFloorStartUpMs: stats(figures.navFloorStartUp),
    floorStartUpMs: stats(figures.floorStartUp),
    tapToPageMs: stats(figures.tapToPage),
    firstTapMs: stats(figures.firstTap),
    laterTapsMs: stats(figures.laterTaps),
    backToDashboardMs: stats(figures.backToDashboard),
    largePages,
    heap: {
      after5,
      after50,
      growth: (after50.objects - after5.objects) / after5.objects,
      usedSizeGrowth: (after50.usedSize - after5.usedSize) / after5.usedSize,
    },
  };
}

function targetsOf(web, bundles) {
  const hermesRatio = bundles.app.android.hermes / bundles.navFloor.android.hermes;
  const startUpRatio = web.startUpMs.median / web.navFloorStartUpMs.median;
  const gzipRatio = bundles.app.web.jsEntryGzip / bundles.navFloor.web.jsEntryGzip;
  const { after5, after50, growth } = web.heap;
  const largePages = Object.values(web.largePages);
  // NaN where no tap showed its page: the target is then not met.
  const largestTask = Math.max(...largePages.map((figure) => figure.longestTaskMs));
  return [
    [
      'Android Hermes bytecode, app / navigation floor',
      hermesRatio <= TARGETS.androidHermesRatio,
      `${hermesRatio.toFixed(2)}× (target ≤ ${TARGETS.androidHermesRatio}×)`,
    ],
    [
      'web start-up to the first card picture, app / navigation floor',
      startUpRatio <= TARGETS.startUpRatio,
      `${startUpRatio.toFixed(2)}× (target ≤ ${TARGETS.startUpRatio}×)`,
    ],
    [
      'web first-bundle gzip, app / navigation floor',
      gzipRatio <= TARGETS.firstBundleGzipRatio,
      `${gzipRatio.toFixed(2)}× (target ≤ ${TARGETS.firstBundleGzipRatio}×)`,
    ],
    [
      'tap to page, median',
      web.tapToPageMs.median <= TARGETS.tapToPageMs,
      `${web.tapToPageMs.median.toFixed(1)} ms (target ≤ ${TARGETS.tapToPageMs} ms)`,
    ],
    [
      `longest task of the app's thread while it opens a page of ${(LARGE_PAGE_BYTES / 1e6).toFixed(0)} MB`,
      largestTask <= TARGETS.largePageTaskMs,
      `${largestTask.toFixed(0)} ms (target ≤ ${TARGETS.largePageTaskMs} ms)`,
    ],
    [
      `app objects after ${ROUND_TRIPS.long} round trips vs after ${ROUND_TRIPS.warm}`,
      growth <= TARGETS.heapGrowth && after50.domNodes <= after5.domNodes && after50.listeners <= after5.listeners,
      `${(growth * 100).toFixed(1)} % growth, DOM nodes ${after5.domNodes} → ${after50.domNodes}, listeners ${after5.listeners} → ${after50.listeners} (target ≤ ${TARGETS.heapGrowth * 100} %, none more)`,
    ],
  ];
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  if (!process.env.BENCH_SKIP_EXPORT) await exportAll();
  const bundles = bundleFigures();
  const phoneStartUp = await phoneStartUps();

  const servers = {};
  for (const name of Object.keys(PROJECTS)) servers[name] = await startServer(dists(name).web);
  const browser = await launch();
  try {
    const web = await measureWeb(
      browser,
      Object.fromEntries(Object.entries(servers).map(([name, server]) => [name, server.url])),
    );
    const targets = targetsOf(web, bundles);

    printPhoneTable(bundles);
    printPhoneStartUps(phoneStartUp);
    printPackages(bundles, [
      ['Android', 'android'],
      ['iOS', 'ios'],
    ]);
    printWebTable(web, bundles);
    printPackages(bundles, [['web first bundle', 'web']]);
    printTable(
      ['target', 'met', 'figure'],
      targets.map(([name, met, text]) => [name, met ? 'yes' : 'no', text]),
    );
    const held = targets.filter(([, met]) => met).length;
    console.log(`\n${held} of ${targets.length} targets hold over ${RUNS} runs`);

    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      web,
      bundles,
      phoneStartUp,
      targets: Object.fromEntries(targets.map(([name, met, text]) => [name, { met, figure: text }])),
    };
    fs.writeFileSync(path.join(out, 'figures.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(`figures written to ${path.relative(root, path.join(out, 'figures.json'))}`);
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
