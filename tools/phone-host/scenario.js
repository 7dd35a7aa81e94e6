// One phone start of the app, checked as a user and the platform see it: the bundle registers "main", the
// start-up runs in the app's order, the dashboard settles with every card of the project in order, a tap
// opens the article's web view on its local page, back (Android) pops it, and a trip to the background
// and back pings again. What is expected comes from the project file, so any valid project holds.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { createPhone } = require('./host');
const { loadFakes } = require('./fakes');

// Virtual time a step may take: AppLovin's initialisation alone may wait 3 s.
const SETTLE_MS = 15000;

function expectations(root) {
  const project = JSON.parse(fs.readFileSync(path.join(root, 'project', 'project.json'), 'utf8'));
  const pages = new Map(project.pages.map((page) => [page.route, page]));
  const dashboard = project.pages.find((page) => page.kind === 'dashboard');
  const units = Object.fromEntries((project.ads ?? []).map((unit) => [unit.network, unit]));
  const cards = dashboard.items.map((item) =>
    pages.has(item)
      ? {
          kind: 'link',
          route: item,
          title: pages.get(item).title,
          folder: pages.get(item).folder,
          cover: pages.get(item).cover,
        }
      : { kind: 'native', id: item },
  );
  return { project, cards, dashboard, units };
}

const text = (node) =>
  node.viewName === 'RCTRawText' ? String(node.props.text ?? '') : node.children.map(text).join('');
const below = function* (node) {
  yield node;
  for (const child of node.children) yield* below(child);
};
const byTestId = (phone, id) => [...phone.fabric.nodes()].find((node) => node.props.testID === id);
const withPrefix = (phone, prefix) =>
  [...phone.fabric.nodes()].filter((node) => String(node.props.testID ?? '').startsWith(prefix));

/**
 * Where each step of the start-up happened in the phone's call log (-1: never; undefined: the project
 * does not ask for it: no ad units, no AppLovin, statistics off, a Flurry key missing).
 */
function startUpOrder(phone, expected, platform) {
  const { project, units } = expected;
  const calls = phone.phone.calls;
  const first = (test) => calls.findIndex(test);
  const when = (asked, test) => (asked ? first(test) : undefined);
  const flurry = Boolean(project.analytics?.flurryAndroidKey && project.analytics?.flurryIosKey);
  return {
    crashReporting: first((c) => c.module === 'RNSentry' && c.method === 'initNativeSdk'),
    firstPing: when(project.stats?.enabled !== false, (c) => c.module === 'network' && /\/v3\/ping\//.test(c.args[0])),
    tracking: when(
      platform === 'ios' && (project.ads ?? []).length > 0,
      (c) => c.module === 'ExpoTrackingTransparency' && c.method === 'requestPermissionsAsync',
    ),
    appLovin: when(
      units.applovin,
      (c) => c.module === 'AppLovinMAX' && c.method === 'initialize' && c.args[1] === units.applovin.sdkKey,
    ),
    rootAttached: first((c) => c.module === 'fabric' && c.method === 'rootAttached'),
    flurry: when(flurry, (c) => c.module === 'ReactNativeFlurry' && c.method === 'build'),
    launchEvent: when(
      flurry,
      (c) => c.module === 'ReactNativeFlurry' && /^logEvent/.test(c.method) && c.args[0] === 'v3-app-launch',
    ),
  };
}

/**
 * Starts the bundle on a new phone (Math.random from `seed`) and runs it until its first screen settles.
 * @param {{ root: string, projectRoot: string, platform: 'android' | 'ios', bundleFile: string, expected: any, seed: number }} options
 */
async function startPhone({ root, projectRoot, platform, bundleFile, expected, seed }) {
  const failures = [];
  const answer = (request) =>
    /\/v3\/ping\//.test(request.url) ? { status: 200, body: JSON.stringify({}) } : { status: 404, body: '' };
  const phone = createPhone({ root, projectRoot, platform, fakes: loadFakes(), answer, seed });
  let attached = false;
  phone.fabric.onCommit(() => {
    // The root registered at load shows only the launch view until start-up attaches the app.
    if (attached) return;
    attached = [...phone.fabric.nodes()].some((node) => node.props.testID && node.props.testID !== 'launch-screen');
    if (attached) phone.phone.record('fabric', 'rootAttached', []);
  });

  const started = performance.now();
  phone.boot(bundleFile);
  const keys = phone.phone.failures.length ? [] : phone.callable('AppRegistry').getAppKeys();
  if (!keys.includes('main'))
    failures.push(`the bundle did not register "main" (registered: ${keys.join(', ') || 'nothing'})`);
  phone.runApplication('main');

  const settled = expected
    ? () => expected.cards.every((card) => byTestId(phone, cardId(card)))
    : () => [...phone.fabric.nodes()].some((node) => node.props.testID === 'floor-text');
  const ready = await phone.runUntil(settled, SETTLE_MS);
  const figures = {
    settledMs: performance.now() - started,
    modulesEvaluated: phone.modulesEvaluated(),
    hostNodes: [...phone.fabric.nodes()].length,
  };
  if (!ready && !phone.phone.failures.length) {
    const missing = (expected?.cards ?? []).map(cardId).filter((id) => !byTestId(phone, id));
    failures.push(
      !attached
        ? `start-up on ${platform} never attached the app's root: only the launch view was drawn in ${SETTLE_MS} ms of phone time`
        : missing.length
          ? `the dashboard on ${platform} never showed ${missing.join(', ')} (${expected.cards.length - missing.length} of the project's ${expected.cards.length} cards shown in ${SETTLE_MS} ms of phone time)`
          : `the first screen never settled on ${platform} within ${SETTLE_MS} ms of phone time`,
    );
  }
  return { phone, ready, failures, figures };
}

const cardId = (card) => (card.kind === 'link' ? `card-link-${card.route}` : `card-native-${card.id}`);

// Each banner placement is a random pick: other seeds start the dashboard again until every network's
// banner view has been drawn (and so held to its native declaration) on the platform.
const MORE_SEEDS = 8;

/**
 * Boots one bundle; resolves { failures, figures, modules } where failures is empty when every check held.
 * @param {{ root: string, projectRoot?: string, platform: 'android' | 'ios', bundleFile: string, exportDir: string }} options
 * A `projectRoot` other than `root` is a floor app: only its start to the settled first screen is measured.
 */
async function bootPhone({ root, projectRoot = root, platform, bundleFile, exportDir }) {
  const expected = projectRoot === root ? expectations(root) : undefined;
  const started = await startPhone({ root, projectRoot, platform, bundleFile, expected, seed: 1 });
  const { phone, ready, failures, figures } = started;
  // A check that fails after the phone itself failed only echoes that failure.
  const check = (held, message) => {
    if (!held && !phone.phone.failures.length) failures.push(message);
  };
  const bannersSeen = new Set();
  // Each step goes on from where the last left the phone; after a failure the rest would only echo it.
  const steps = [
    () => checkStartUp(phone, expected, platform, check),
    () => checkDashboard(phone, expected, platform, exportDir, root, check, bannersSeen),
    () => checkArticle(phone, expected, platform, check),
    () => checkForeground(phone, platform, check),
  ];
  for (const step of expected && ready ? steps : []) {
    if (phone.phone.failures.length || failures.length) break;
    await step();
  }
  failures.unshift(...phone.phone.failures);
  if (failures.length)
    failures.push(...phone.phone.importErrors.map((stack) => `a module threw while it was evaluated: ${stack}`));
  const modules = [...phone.layer.asked].map(([name, asked]) => ({ name, ...asked }));
  phone.close();

  const bannerUnits = expected ? bannerUnitsOf(expected) : [];
  for (let seed = 2; !failures.length && seed < 2 + MORE_SEEDS && bannersSeen.size < bannerUnits.length; seed += 1) {
    const again = await startPhone({ root, projectRoot, platform, bundleFile, expected, seed });
    if (again.ready) checkDashboard(again.phone, expected, platform, exportDir, root, check, bannersSeen);
    failures.push(...again.phone.phone.failures, ...again.failures);
    again.phone.close();
  }
  const unseen = bannerUnits.filter((unit) => !bannersSeen.has(unit));
  if (!failures.length && unseen.length) {
    failures.push(
      `the dashboard on ${platform} never drew a banner view for ${unseen.join(', ')} in ${MORE_SEEDS + 1} starts`,
    );
  }
  return { failures, figures, modules };
}

const bannerUnitsOf = (expected) => [expected.units.meta?.banner, expected.units.applovin?.banner].filter(Boolean);

async function checkStartUp(phone, expected, platform, check) {
  // Let the work start-up does not await (Firebase, Flurry, the launch event) run.
  await phone.advance(1000);
  const order = startUpOrder(phone, expected, platform);
  const steps = Object.entries(order).filter(([, at]) => at !== undefined);
  for (const [step, at] of steps) check(at >= 0, `start-up on ${platform}: ${step} never happened`);
  // [earlier, later]: the ping is not awaited, so only crash reporting has to come before it.
  const pairs = [
    ['crashReporting', 'firstPing'],
    ['crashReporting', 'tracking'],
    ['crashReporting', 'appLovin'],
    ['tracking', 'appLovin'],
    ['appLovin', 'rootAttached'],
    ['appLovin', 'flurry'],
    ['flurry', 'launchEvent'],
  ];
  for (const [earlier, later] of pairs) {
    if (order[earlier] === undefined || order[later] === undefined || order[earlier] < 0 || order[later] < 0) continue;
    check(order[earlier] < order[later], `start-up on ${platform}: ${later} came before ${earlier}`);
  }
  const flurry = phone.phone.flurry;
  const key =
    platform === 'ios' ? expected.project.analytics?.flurryIosKey : expected.project.analytics?.flurryAndroidKey;
  if (key) {
    check(
      flurry?.apiKey === key,
      `start-up on ${platform}: Flurry was built with ${flurry?.apiKey}, not the project's key`,
    );
    const version = platform === 'ios' ? flurry?.settings.appVersion : flurry?.versionName;
    check(Boolean(version), `start-up on ${platform}: Flurry got no version`);
  }
  const ping = phone.phone.calls[order.firstPing];
  const stats = expected.project.stats;
  if (ping && stats?.baseUrl) {
    const url = String(ping.args[0]);
    check(
      url.startsWith(`${stats.baseUrl}/v3/ping/`) && url.includes(`a=${stats.appId}`),
      `the first ping on ${platform} went to ${url}, not the project's statistics service and app id`,
    );
  }
  const launch = phone.phone.calls[order.launchEvent];
  if (launch) {
    const { app } = expected.project;
    const wantedParams = { packageName: app.packageId, projectId: app.projectId };
    for (const [name, value] of Object.entries(wantedParams)) {
      check(
        launch.args[1]?.[name] === value,
        `the launch event on ${platform} has ${name} ${launch.args[1]?.[name]}, not ${value}`,
      );
    }
  }
  const firebaseFailed = phone.phone.logs.some((line) => /Firebase init\(analytics\) failed/.test(line.text));
  check(!firebaseFailed, `start-up on ${platform}: Firebase did not start`);
  check(
    phone.layer.asked.has('NativeRNFBTurboApp'),
    `start-up on ${platform}: Firebase's native app was never asked for`,
  );
}

function checkDashboard(phone, expected, platform, exportDir, root, check, bannersSeen) {
  const grid = [...phone.fabric.nodes()].filter((node) => /^card-(link|native)-/.test(String(node.props.testID ?? '')));
  const shown = grid.map((node) => node.props.testID);
  const wanted = expected.cards.map(cardId);
  check(
    JSON.stringify(shown) === JSON.stringify(wanted),
    `the dashboard on ${platform} shows ${shown.join(', ')}; the project has ${wanted.join(', ')}`,
  );
  const metaNative = expected.units.meta?.native;
  for (const card of expected.cards) {
    const node = byTestId(phone, cardId(card));
    if (!node) continue;
    if (card.kind === 'link') {
      check(
        text(node).includes(card.title),
        `card ${card.route} on ${platform} shows "${text(node)}", not its title "${card.title}"`,
      );
      const image = [...below(node)].find((each) => each.viewName === 'RCTImageView');
      const source = [image?.props.source ?? []].flat()[0];
      check(
        Boolean(source?.uri?.includes(card.cover)),
        `card ${card.route} on ${platform} has no picture of ${card.cover}`,
      );
      const cover = path.join(root, 'downloaded_assets', card.route.slice(1), card.cover);
      if (fs.existsSync(cover)) {
        const hash = crypto.createHash('md5').update(fs.readFileSync(cover)).digest('hex');
        check(
          fs.existsSync(path.join(exportDir, 'assets', hash)),
          `the ${platform} export holds no asset for ${card.cover}`,
        );
      }
    } else if (metaNative) {
      const ad = [...below(node)].find((each) => each.viewName.endsWith('MetaNativeAdView'));
      check(
        ad?.props.placementId === metaNative,
        `native ad card ${card.id} on ${platform} has no native ad view with placement ${metaNative}`,
      );
    }
  }
  const bannerUnits = bannerUnitsOf(expected);
  const slot = byTestId(phone, `banner-slot-${expected.dashboard.route}`);
  const banner =
    slot && [...below(slot)].find((each) => bannerUnits.includes(each.props.placementId ?? each.props.adUnitId));
  check(
    !bannerUnits.length || Boolean(banner),
    `the dashboard on ${platform} shows no banner view with one of its units (${bannerUnits.join(', ')})`,
  );
  if (banner) bannersSeen.add(banner.props.placementId ?? banner.props.adUnitId);
}

/** A press as the platform's touch handling sends it: start, then end, on the node. */
function tap(phone, node) {
  const touch = {
    identifier: 0,
    target: node.tag,
    pageX: 100,
    pageY: 100,
    locationX: 10,
    locationY: 10,
    timestamp: phone.phone.now,
  };
  const event = (type, touches) =>
    phone.dispatch(node, type, phone.phone.toPhone({ ...touch, touches, changedTouches: [touch] }));
  event('topTouchStart', [touch]);
  event('topTouchEnd', []);
}

async function checkArticle(phone, expected, platform, check) {
  const card = expected.cards.find((each) => each.kind === 'link');
  if (!card) return;
  tap(phone, byTestId(phone, `card-link-${card.route}`));
  const webView = () =>
    withPrefix(phone, 'web-page').find((node) => node.viewName === 'RNCWebView') ??
    [...phone.fabric.nodes()].find((node) => node.viewName === 'RNCWebView');
  const opened = await phone.runUntil(() => Boolean(webView()), SETTLE_MS);
  check(opened, `a tap on ${card.route} on ${platform} pushed no web view`);
  if (!opened) return;
  const view = webView();
  // The new architecture's web view takes its source as `newSource`.
  const uri = (view.props.newSource ?? view.props.source)?.uri ?? '';
  const local = platform === 'android' ? uri.startsWith('file:///android_asset/') : uri.startsWith('file://');
  check(
    local && uri.endsWith(`${card.route.slice(1)}/index.html`),
    `the web view on ${platform} got ${uri}, not the page's local file`,
  );
  const settings =
    platform === 'android'
      ? ['allowFileAccess', 'javaScriptEnabled']
      : ['allowingReadAccessToURL', 'javaScriptEnabled'];
  for (const setting of settings)
    check(view.props[setting] !== undefined, `the web view on ${platform} got no ${setting}`);
  if (platform !== 'android') return;
  phone.callable('RCTDeviceEventEmitter').emit('hardwareBackPress');
  const popped = await phone.runUntil(() => !webView(), SETTLE_MS);
  check(
    popped && !phone.phone.leftApp,
    `the back press on android did not pop the article${phone.phone.leftApp ? ' (it left the app)' : ''}`,
  );
}

async function checkForeground(phone, platform, check) {
  const pings = () => phone.phone.network.requests.filter((request) => /\/v3\/ping\//.test(request.url)).length;
  const before = pings();
  const emitter = phone.callable('RCTDeviceEventEmitter');
  emitter.emit('appStateDidChange', phone.phone.toPhone({ app_state: 'background' }));
  await phone.advance(1000);
  emitter.emit('appStateDidChange', phone.phone.toPhone({ app_state: 'active' }));
  const pinged = await phone.runUntil(() => pings() > before, 5000);
  check(pinged, `a return to the foreground on ${platform} sent no ping`);
}

module.exports = { bootPhone, expectations };
