import { NavigationCoordinator } from '@/app/navigationCoordinator';
import { AppLovinInterstitialUnit, MetaInterstitialUnit } from '@/config/ads';
import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { fakeAdEnvironment, settle } from '@/ads/testing/adEnvironment';
import { InterstitialManager } from './InterstitialManager';
import { AppLovinInterstitialAd, MetaInterstitialAd, retryDelaySeconds } from './interstitialUnits';

const AD_UNIT = '3996cdd5536f0845';
const PLACEMENT = '402817365914027_7730194852610391';
const SDK_KEY = 'k'.repeat(86);
const page = createAppConfig(testSettings).pageModules[0]!.page();

beforeEach(() => {
  jest.useFakeTimers({ now: 1_765_432_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

function appLovinSetUp() {
  const world = fakeAdEnvironment();
  const ad = new AppLovinInterstitialAd(
    new AppLovinInterstitialUnit({ adUnitId: AD_UNIT, sdkKey: SDK_KEY }),
    world.env,
  );
  const manager = new InterstitialManager([ad], 120_000, world.env.clock);
  return { ...world, ad, manager, state: ad.unit.runtime };
}

function metaSetUp() {
  const world = fakeAdEnvironment();
  const ad = new MetaInterstitialAd(new MetaInterstitialUnit({ placementId: PLACEMENT }), world.env);
  const manager = new InterstitialManager([ad], 120_000, world.env.clock);
  return { ...world, ad, manager, state: ad.unit.runtime };
}

/** Shows the unit's ad through the manager, holding `complete`. */
async function showThroughManager(manager: InterstitialManager) {
  const complete = jest.fn();
  const takenOver = await manager.intercept(page, complete);
  expect(takenOver).toBe(true);
  return complete;
}

describe('AppLovin MAX interstitial loading', () => {
  it('starts loading at attach, with its own callbacks installed first', () => {
    const { ad, manager, appLovin, state } = appLovinSetUp();
    ad.attach(manager);
    expect(appLovin.calls).toEqual([
      { call: 'setInterstitialListener' },
      { call: 'loadInterstitial', adUnitId: AD_UNIT },
    ]);
    expect(state).toMatchObject({ manager, loadPending: true, loaded: false });
  });

  it('is ready once loaded, logging the network that filled it', () => {
    const { ad, manager, appLovin, diagnostics, state } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT, 'Mintegral');
    expect(ad.isReady()).toBe(true);
    expect(state).toMatchObject({ loaded: true, loadPending: false, retryAttempt: 0 });
    expect(diagnostics.printed).toEqual(['Interstitial ad loaded from Mintegral']);
    expect(appLovin.callsOf('loadInterstitial')).toHaveLength(1);
  });

  it('does not start a second load while one is pending', () => {
    const { ad, manager, appLovin } = appLovinSetUp();
    ad.attach(manager);
    expect(ad.isReady()).toBe(false);
    expect(appLovin.callsOf('loadInterstitial')).toHaveLength(1);
  });

  it('retries after 2, 4, 8, 16, 32, 64, 64 seconds, and a load resets the sequence', () => {
    const { ad, manager, appLovin, diagnostics } = appLovinSetUp();
    ad.attach(manager);
    const gaps: number[] = [];
    for (let failure = 1; failure <= 7; failure += 1) {
      appLovin.loadFailed(AD_UNIT, 204);
      const before = appLovin.callsOf('loadInterstitial').length;
      let waited = 0;
      while (appLovin.callsOf('loadInterstitial').length === before) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
      }
      gaps.push(waited / 1000);
    }
    expect(gaps).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(diagnostics.printed[0]).toBe('Interstitial ad failed to load with code 204 - retrying in 2s');
    expect(diagnostics.printed[6]).toBe('Interstitial ad failed to load with code 204 - retrying in 64s');

    appLovin.loaded(AD_UNIT);
    appLovin.loadFailed(AD_UNIT, -1009);
    expect(diagnostics.printed.at(-1)).toBe('Interstitial ad failed to load with code -1009 - retrying in 2s');
  });

  it('retries straight at the SDK, so a readiness check meanwhile starts its own load', () => {
    const { ad, manager, appLovin, state } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loadFailed(AD_UNIT);
    jest.advanceTimersByTime(2000);
    expect(state.loadPending).toBe(false);
    expect(appLovin.callsOf('loadInterstitial')).toHaveLength(2);
    expect(ad.isReady()).toBe(false);
    expect(appLovin.callsOf('loadInterstitial')).toHaveLength(3);
    expect(state.loadPending).toBe(true);
  });

  it.each([
    [1, 2],
    [5, 32],
    [6, 64],
    [9, 64],
  ])('waits %i failures → %is', (attempt, seconds) => {
    expect(retryDelaySeconds(attempt)).toBe(seconds);
  });
});

describe('AppLovin MAX interstitial showing', () => {
  it('asks whether the ad is ready, then shows it and marks it used', async () => {
    const { ad, manager, appLovin, state } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    await showThroughManager(manager);
    await settle();
    expect(appLovin.calls.slice(-2)).toEqual([
      { call: 'isInterstitialReady', adUnitId: AD_UNIT },
      { call: 'showInterstitial', adUnitId: AD_UNIT },
    ]);
    expect(state.loaded).toBe(false);
  });

  it('shows also when the SDK answers "not ready" (its display failure then follows)', async () => {
    const { ad, manager, appLovin } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    appLovin.readyAnswer = async () => false;
    await showThroughManager(manager);
    await settle();
    expect(appLovin.callsOf('showInterstitial')).toHaveLength(1);
  });

  it('logs the impression and then reports it to the statistics service on display', async () => {
    const { ad, manager, appLovin, trail, agent, stats } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    await showThroughManager(manager);
    await settle();
    appLovin.displayed(AD_UNIT);
    await settle();
    expect(trail).toEqual(['event v3-imp-interstitial-ad applovinInterstitial', 'report']);
    expect(agent.events()).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'applovinInterstitial' } }]);
    expect(stats.reports).toBe(1);
  });

  it('loads the next ad at the next readiness check after a show', async () => {
    const { ad, manager, appLovin } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    await showThroughManager(manager);
    await settle();
    appLovin.hidden(AD_UNIT);
    expect(appLovin.callsOf('loadInterstitial')).toHaveLength(1);
    expect(ad.isReady()).toBe(false);
    expect(appLovin.callsOf('loadInterstitial')).toHaveLength(2);
  });
});

describe('the held navigation with AppLovin MAX', () => {
  it.each([
    ['the ad is hidden', (world: ReturnType<typeof appLovinSetUp>) => world.appLovin.hidden(AD_UNIT)],
    ['the ad fails to display', (world: ReturnType<typeof appLovinSetUp>) => world.appLovin.displayFailed(AD_UNIT)],
  ])('runs once %s', async (_title, close) => {
    const world = appLovinSetUp();
    world.ad.attach(world.manager);
    world.appLovin.loaded(AD_UNIT);
    const complete = await showThroughManager(world.manager);
    await settle();
    world.appLovin.displayed(AD_UNIT);
    expect(complete).not.toHaveBeenCalled();
    close(world);
    close(world);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives no answer', async () => undefined],
    ['fails', async () => Promise.reject(new Error('bridge gone'))],
  ])('runs without a show when the readiness query %s', async (_title, answer) => {
    const { ad, manager, appLovin } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    appLovin.readyAnswer = answer;
    const complete = await showThroughManager(manager);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(appLovin.callsOf('showInterstitial')).toHaveLength(0);
  });

  it('logs the navigation only once the ad has closed', async () => {
    const { ad, manager, appLovin, trail, env } = appLovinSetUp();
    const coordinator = new NavigationCoordinator(env.logEvent);
    coordinator.addListener(manager);
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    const push = jest.fn((route: string) => trail.push(`push ${route}`));
    await coordinator.navigateTo({ push }, page);
    await settle();
    appLovin.displayed(AD_UNIT);
    await settle();
    expect(push).not.toHaveBeenCalled();
    appLovin.hidden(AD_UNIT);
    await settle();
    expect(trail).toEqual([
      'event v3-imp-interstitial-ad applovinInterstitial',
      'report',
      'event v3-navigation CustomPageConfig',
      `push ${page.route}`,
    ]);
  });
});

describe('Meta interstitial loading', () => {
  it('only remembers the manager at attach; the first readiness check loads', async () => {
    const { ad, manager, meta, state } = metaSetUp();
    ad.attach(manager);
    expect(meta.calls).toEqual([]);
    expect(state.manager).toBe(manager);
    expect(ad.isReady()).toBe(false);
    expect(state.loadPending).toBe(true);
    await settle();
    expect(meta.calls).toEqual([
      { call: 'loadInterstitial', placementId: PLACEMENT },
      { call: 'setInterstitialListener' },
    ]);
  });

  it('is ready after the loaded event, and writes every event to the developer log', async () => {
    const { ad, manager, meta, diagnostics, state } = metaSetUp();
    ad.attach(manager);
    ad.isReady();
    await settle();
    meta.emit('loaded', { placementId: PLACEMENT, invalidated: false });
    expect(ad.isReady()).toBe(true);
    expect(state.loadPending).toBe(false);
    expect(diagnostics.logged).toEqual([
      `Facebook Interstitial Ad: loaded -->  {"placementId":"${PLACEMENT}","invalidated":false}`,
    ]);
  });

  it('requests nothing within 30 seconds of an error, and again only when asked', async () => {
    const { ad, manager, meta, state } = metaSetUp();
    ad.attach(manager);
    ad.isReady();
    await settle();
    meta.emit('error', { errorCode: 1001, errorMessage: 'No fill' });
    expect(state.lastErrorAt).toBe(Date.now());
    jest.advanceTimersByTime(29_999);
    expect(ad.isReady()).toBe(false);
    expect(meta.callsOf('loadInterstitial')).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    expect(meta.callsOf('loadInterstitial')).toHaveLength(1);
    ad.isReady();
    expect(meta.callsOf('loadInterstitial')).toHaveLength(2);
  });

  it('counts a load request that fails on the platform as an error, so the unit recovers', async () => {
    const { ad, manager, meta, diagnostics, state } = metaSetUp();
    ad.attach(manager);
    meta.loadFailure = new Error('The react context has been lost');
    ad.isReady();
    await settle();
    expect(state).toMatchObject({ loadPending: false, lastErrorAt: Date.now() });
    expect(diagnostics.logged).toEqual([
      'Facebook Interstitial Ad: error -->  {"message":"The react context has been lost"}',
    ]);
    meta.loadFailure = undefined;
    jest.advanceTimersByTime(30_000);
    ad.isReady();
    expect(meta.callsOf('loadInterstitial')).toHaveLength(2);
  });

  it('sends no analytics event and no statistics report', async () => {
    const { ad, manager, meta, agent, stats } = metaSetUp();
    ad.attach(manager);
    ad.isReady();
    await settle();
    meta.emit('loaded');
    await showThroughManager(manager);
    for (const name of ['displayed', 'impression', 'clicked', 'dismissed'] as const) meta.emit(name);
    await settle();
    expect(agent.events()).toEqual([]);
    expect(stats.reports).toBe(0);
  });
});

describe('Meta interstitial showing', () => {
  async function loaded() {
    const world = metaSetUp();
    world.ad.attach(world.manager);
    world.ad.isReady();
    await settle();
    world.meta.emit('loaded');
    return world;
  }

  it('shows with a delay of 0 and marks the ad used', async () => {
    const { manager, meta, state } = await loaded();
    await showThroughManager(manager);
    expect(meta.callsOf('showInterstitial')).toEqual([{ call: 'showInterstitial', delayMs: 0 }]);
    expect(state.loaded).toBe(false);
  });

  it('runs the held navigation on dismissal, then loads the next ad', async () => {
    const { manager, meta, trail } = await loaded();
    const complete = jest.fn(() => trail.push('navigate'));
    expect(await manager.intercept(page, complete)).toBe(true);
    meta.emit('displayed');
    meta.emit('impression');
    expect(complete).not.toHaveBeenCalled();
    meta.emit('dismissed');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(meta.callsOf('loadInterstitial')).toHaveLength(2);
  });

  type Loaded = Awaited<ReturnType<typeof loaded>>;
  it.each([
    ['an error event after the show request', () => undefined, (world: Loaded) => world.meta.emit('error')],
    [
      'the show request failing on the platform',
      (world: Loaded) => {
        world.meta.showFailure = new Error('No interstitial is loaded');
      },
      () => undefined,
    ],
  ])('runs the held navigation on %s', async (_title, beforeShow, afterShow) => {
    const world = await loaded();
    beforeShow(world);
    const complete = await showThroughManager(world.manager);
    await settle();
    afterShow(world);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("leaves another unit's held navigation alone on a background error", async () => {
    const { ad, manager, meta } = metaSetUp();
    ad.attach(manager);
    const held = jest.fn();
    manager.pendingNavigation = held;
    ad.isReady();
    await settle();
    meta.emit('error');
    expect(held).not.toHaveBeenCalled();
  });
});

describe('two networks sharing the held navigation', () => {
  /** Meta and AppLovin, both loaded, under one manager with an interval of 0. */
  async function bothLoaded() {
    const world = fakeAdEnvironment();
    const meta = new MetaInterstitialAd(new MetaInterstitialUnit({ placementId: PLACEMENT }), world.env);
    const appLovin = new AppLovinInterstitialAd(
      new AppLovinInterstitialUnit({ adUnitId: AD_UNIT, sdkKey: SDK_KEY }),
      world.env,
    );
    const manager = new InterstitialManager([meta, appLovin], 0, world.env.clock);
    meta.attach(manager);
    appLovin.attach(manager);
    world.appLovin.loaded(AD_UNIT);
    meta.isReady();
    await settle();
    world.meta.emit('loaded');
    return { ...world, manager };
  }

  it("a Meta show that never reports back does not let a later Meta error release AppLovin's navigation", async () => {
    const world = await bothLoaded();
    // Meta is first in order: it shows and then stays silent.
    const first = await showThroughManager(world.manager);
    expect(world.meta.callsOf('showInterstitial')).toHaveLength(1);
    await settle();
    // The next navigation drops the first, starts a Meta load and shows AppLovin.
    const second = await showThroughManager(world.manager);
    await settle();
    expect(world.appLovin.callsOf('showInterstitial')).toHaveLength(1);
    world.appLovin.displayed(AD_UNIT);
    world.meta.emit('error', { errorCode: 1001, errorMessage: 'No fill' });
    expect(second).not.toHaveBeenCalled();
    world.appLovin.hidden(AD_UNIT);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  type Both = Awaited<ReturnType<typeof bothLoaded>>;
  it.each([
    ['AppLovin is hidden', (world: Both) => world.appLovin.hidden(AD_UNIT)],
    ['AppLovin fails to display', (world: Both) => world.appLovin.displayFailed(AD_UNIT)],
  ])('while Meta holds the navigation, nothing runs when %s', async (_title, stray) => {
    const world = await bothLoaded();
    const held = await showThroughManager(world.manager);
    expect(world.meta.callsOf('showInterstitial')).toHaveLength(1);
    stray(world);
    expect(held).not.toHaveBeenCalled();
    world.meta.emit('dismissed');
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('while AppLovin holds the navigation, nothing runs when a late Meta dismissal arrives', async () => {
    const world = await bothLoaded();
    await showThroughManager(world.manager);
    await settle();
    const held = await showThroughManager(world.manager);
    await settle();
    expect(world.appLovin.callsOf('showInterstitial')).toHaveLength(1);
    world.meta.emit('dismissed');
    expect(held).not.toHaveBeenCalled();
    world.appLovin.hidden(AD_UNIT);
    expect(held).toHaveBeenCalledTimes(1);
  });
});

describe('show calls that throw', () => {
  it('an AppLovin show call that throws releases the held navigation like a display failure, and is logged', async () => {
    const { ad, manager, appLovin, diagnostics } = appLovinSetUp();
    ad.attach(manager);
    appLovin.loaded(AD_UNIT);
    appLovin.showInterstitial = () => {
      throw new Error('The presenter could not draw the ad');
    };
    const complete = await showThroughManager(manager);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(diagnostics.printed.at(-1)).toBe('Interstitial ad failed to show: The presenter could not draw the ad');
  });

  it('a Meta show call that throws before it can reject counts as an error after the show request', async () => {
    const world = metaSetUp();
    world.ad.attach(world.manager);
    world.ad.isReady();
    await settle();
    world.meta.emit('loaded');
    world.meta.showInterstitial = () => {
      throw new Error('The react context has been lost');
    };
    const complete = await showThroughManager(world.manager);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(world.diagnostics.logged.at(-1)).toBe(
      'Facebook Interstitial Ad: error -->  {"message":"The react context has been lost"}',
    );
  });
});
