// @ts-check
// Checks that the parts of a well-formed project fit together: routes, cards, drawer entries,
// ad units and the placements that use them.
const { ANY_ROUTE, NATIVE_AD_CARD_ID } = require('./schema');

/** @typedef {import('./findings').Findings} Findings */
/** @typedef {import('./fieldPlaces').FieldPlaces} FieldPlaces */
/** @typedef {import('./schema').Project} Project */

const NETWORK_NAMES = { meta: 'Meta Audience Network', applovin: 'AppLovin MAX' };

/** Which network and format each placement shows. */
const PLACEMENTS = /** @type {const} */ ({
  facebookBanner: ['meta', 'banner'],
  applovinBanner: ['applovin', 'banner'],
  facebookInterstitial: ['meta', 'interstitial'],
  applovinInterstitial: ['applovin', 'interstitial'],
});

/**
 * @param {Project} project
 * @param {FieldPlaces} places
 * @param {Findings} findings
 */
function checkReferences(project, places, findings) {
  const error = (/** @type {PropertyKey[]} */ path, /** @type {string} */ message) =>
    findings.error(places.where(path), message);
  const warning = (/** @type {PropertyKey[]} */ path, /** @type {string} */ message) =>
    findings.warning(places.where(path), message);
  /** @type {Map<string, number>} */
  const routes = new Map();
  /** @type {Map<string, number>} */
  const covers = new Map();
  project.pages.forEach((page, index) => {
    const first = routes.get(page.route);
    if (first !== undefined)
      error(['pages', index, 'route'], `repeats the route of ${places.pageAndLine(first)}: ${page.route}`);
    else routes.set(page.route, index);
    if (page.kind === 'custom') {
      const other = covers.get(page.cover);
      if (other !== undefined) {
        error(['pages', index, 'cover'], `repeats the card image name of ${places.pageAndLine(other)}: ${page.cover}`);
      } else covers.set(page.cover, index);
    }
  });

  for (const kind of /** @type {const} */ (['dashboard', 'about'])) {
    const count = project.pages.filter((page) => page.kind === kind).length;
    if (count !== 1) error(['pages'], `must hold exactly one ${kind} page, not ${count}`);
  }

  const pageAt = (/** @type {string} */ route) => {
    const index = routes.get(route);
    return index === undefined ? undefined : project.pages[index];
  };

  let items = 0;
  let cards = 0;
  project.pages.forEach((page, index) => {
    if (page.kind === 'custom') cards += 1;
    if (page.kind !== 'dashboard') return;
    const at = ['pages', index];
    /** @type {Map<string, number>} */
    const declared = new Map();
    page.nativeAdCards.forEach((id, k) => {
      const first = declared.get(id);
      if (first !== undefined)
        error([...at, 'nativeAdCards', k], `repeats the card id of nativeAdCards[${first}]: ${id}`);
      else declared.set(id, k);
    });
    cards += declared.size;
    /** @type {Map<string, number>} */
    const placed = new Map();
    page.items.forEach((item, k) => {
      const where = [...at, 'items', k];
      items += 1;
      if (item.startsWith('/')) {
        if (!ANY_ROUTE.test(item)) return error(where, `is a malformed route: ${item}`);
        const target = pageAt(item);
        if (!target) return error(where, `names no page: ${item}`);
        if (target.kind !== 'custom') return error(where, `names no card: ${item} has no dashboard card`);
      } else {
        if (!NATIVE_AD_CARD_ID.test(item)) {
          return error(where, `must be a page route or a native ad card id (nativeadcard_…): ${item}`);
        }
        if (!declared.has(item)) return error(where, `names no card: ${item} is not in nativeAdCards`);
      }
      const first = placed.get(item);
      if (first !== undefined) error(where, `repeats items[${first}]: a card can be on the dashboard once`);
      else placed.set(item, k);
    });
    for (const [id, k] of declared) {
      if (!placed.has(id)) warning([...at, 'nativeAdCards', k], `${id} is on no dashboard item`);
    }
  });

  project.drawer.entries.forEach((entry, k) => {
    if (entry !== 'divider' && !routes.has(entry)) error(['drawer', 'entries', k], `names no page: ${entry}`);
  });

  /** @type {Set<string>} */
  const units = new Set();
  /** @type {Map<string, number>} */
  const networks = new Map();
  let unitCount = 0;
  project.ads.forEach((network, k) => {
    const first = networks.get(network.network);
    if (first !== undefined) {
      error(
        ['ads', k, 'network'],
        `repeats the network of ads[${first}] on line ${places.lineOf(['ads', first])}: ${network.network}`,
      );
      return;
    }
    networks.set(network.network, k);
    /** @type {Map<string, string>} */
    const ids = new Map();
    for (const format of /** @type {const} */ (['banner', 'interstitial', 'native'])) {
      const id = /** @type {Record<string, string | undefined>} */ (network)[format];
      if (id === undefined) continue;
      unitCount += 1;
      units.add(`${network.network} ${format}`);
      const other = ids.get(id);
      if (other) error(['ads', k, format], `is the ${other} unit's id too: every unit needs its own`);
      else ids.set(id, format);
    }
  });

  project.pages.forEach((page, index) => {
    for (const list of /** @type {const} */ (['bannerPlacements', 'interstitialPlacements'])) {
      page[list].forEach((placement, k) => {
        const [network, format] = PLACEMENTS[placement];
        if (!units.has(`${network} ${format}`)) {
          warning(
            ['pages', index, list, k],
            `${placement}: the project has no ${NETWORK_NAMES[network]} ${format} unit, so this placement shows no ad`,
          );
        }
      });
    }
    if (page.kind === 'dashboard' && page.nativeAdCards.length > 0 && !units.has('meta native')) {
      warning(['pages', index, 'nativeAdCards'], 'the project has no native ad unit: these cards stay empty');
    }
  });

  for (const [field, platform] of /** @type {const} */ ([
    ['flurryAndroidKey', 'Android'],
    ['flurryIosKey', 'iOS'],
  ])) {
    if (project.analytics[field] === '') {
      warning(['analytics', field], `is empty: the launch event will be skipped on ${platform}`);
    }
  }

  return { items, cards, drawerEntries: project.drawer.entries.length, units: unitCount };
}

/**
 * Warns about every page that nothing reaches. The dashboard (the home screen) and the about page
 * (the About action of every app bar) are always reached, and so are drawer entries; from there
 * dashboard cards and the builder links of every reached page lead on.
 * @param {Project} project
 * @param {FieldPlaces} places
 * @param {ReadonlyMap<import('./schema').CustomPage, ReadonlySet<string>>} linkedRoutes
 *   the routes each custom page's builder links open
 * @param {Findings} findings
 */
function checkReach(project, places, linkedRoutes, findings) {
  /** @type {Map<string, import('./schema').Page>} */
  const byRoute = new Map();
  for (const page of project.pages) if (!byRoute.has(page.route)) byRoute.set(page.route, page);
  const leadsOn = (/** @type {import('./schema').Page} */ page) =>
    page.kind === 'dashboard' ? page.items : page.kind === 'custom' ? [...(linkedRoutes.get(page) ?? [])] : [];
  const reached = new Set();
  const queue = [
    ...project.pages.filter((page) => page.kind !== 'custom'),
    ...project.drawer.entries.flatMap((entry) => byRoute.get(entry) ?? []),
  ];
  while (queue.length > 0) {
    const page = /** @type {import('./schema').Page} */ (queue.pop());
    if (reached.has(page)) continue;
    reached.add(page);
    for (const route of leadsOn(page)) {
      const next = byRoute.get(route);
      if (next && !reached.has(next)) queue.push(next);
    }
  }
  project.pages.forEach((page, index) => {
    if (!reached.has(page) && byRoute.get(page.route) === page) {
      findings.warning(
        places.where(['pages', index]),
        `is reached by nothing: no dashboard card, drawer entry or link of a page that is reached leads to it`,
      );
    }
  });
}

module.exports = { checkReferences, checkReach };
