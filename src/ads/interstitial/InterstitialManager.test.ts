import { createAppConfig } from '@/config/testing/fixtureApp';
import { CustomPageConfig, type PageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { FakeClock } from '@/platform/clock/fake';
import { PlacementNames } from '@/ads/placement';
import { type InterstitialAd, InterstitialManager } from './InterstitialManager';

const config = createAppConfig(testSettings);
const customPage = config.pageModules[0]!.page() as CustomPageConfig;
const aboutPage = config.pageModules.find((module) => module.page().route === '/about')!.page();
const START = 1_765_432_000_000;

class StubInterstitial implements InterstitialAd {
  readonly network;
  ready = false;
  readyChecks = 0;
  shows = 0;
  constructor(readonly placementName: string) {
    this.network = placementName === PlacementNames.metaInterstitial ? ('meta' as const) : ('applovin' as const);
  }
  attach(): void {}
  isReady(): boolean {
    this.readyChecks += 1;
    return this.ready;
  }
  show(): void {
    this.shows += 1;
  }
}

type Name = 'meta' | 'applovin';

function setUp(minInterval = 120_000) {
  const clock = new FakeClock(START);
  const units = {
    meta: new StubInterstitial(PlacementNames.metaInterstitial),
    applovin: new StubInterstitial(PlacementNames.appLovinInterstitial),
  };
  // Configuration order: Meta first, AppLovin second.
  const manager = new InterstitialManager([units.meta, units.applovin], minInterval, clock);
  const navigate = async (page: PageConfig = customPage) => {
    const complete = jest.fn();
    const takenOver = await manager.intercept(page, complete);
    return { takenOver, complete };
  };
  return { clock, units, manager, navigate };
}

interface Step {
  readonly at: number;
  readonly ready: readonly Name[];
  readonly shows: Name | null;
}

describe('interstitial pacing', () => {
  it.each<[string, number, boolean, readonly Step[]]>([
    [
      'shows nothing within the interval of the last show, and may at the interval',
      120_000,
      true,
      [
        { at: 0, ready: ['meta', 'applovin'], shows: 'meta' },
        { at: 119_999, ready: ['meta', 'applovin'], shows: null },
        { at: 120_000, ready: ['meta', 'applovin'], shows: 'applovin' },
      ],
    ],
    [
      'alternates between the networks when both are ready',
      0,
      true,
      [
        { at: 0, ready: ['meta', 'applovin'], shows: 'meta' },
        { at: 1, ready: ['meta', 'applovin'], shows: 'applovin' },
        { at: 2, ready: ['meta', 'applovin'], shows: 'meta' },
      ],
    ],
    [
      'falls back to the unit shown last when it is the only one ready',
      0,
      true,
      [
        { at: 0, ready: ['applovin'], shows: 'applovin' },
        { at: 1, ready: ['applovin'], shows: 'applovin' },
        { at: 2, ready: ['meta', 'applovin'], shows: 'meta' },
      ],
    ],
    [
      'shows nothing while the statistics switch is off',
      0,
      false,
      [
        { at: 0, ready: ['meta', 'applovin'], shows: null },
        { at: 200_000, ready: ['applovin'], shows: null },
      ],
    ],
    [
      'with an interval of 0 shows on every navigation on which a unit is ready',
      0,
      true,
      [
        { at: 0, ready: ['applovin'], shows: 'applovin' },
        { at: 0, ready: ['applovin'], shows: 'applovin' },
        { at: 0, ready: [], shows: null },
        { at: 0, ready: ['applovin'], shows: 'applovin' },
      ],
    ],
  ])('%s', async (_title, minInterval, enabled, steps) => {
    const { clock, units, manager, navigate } = setUp(minInterval);
    manager.remoteEnabled = enabled;
    for (const step of steps) {
      clock.set(START + step.at);
      units.meta.ready = step.ready.includes('meta');
      units.applovin.ready = step.ready.includes('applovin');
      const shows = { meta: units.meta.shows, applovin: units.applovin.shows };
      const { takenOver, complete } = await navigate();
      const shown = (['meta', 'applovin'] as const).filter((name) => units[name].shows > shows[name]);
      expect({ at: step.at, shown, takenOver }).toEqual({
        at: step.at,
        shown: step.shows ? [step.shows] : [],
        takenOver: step.shows !== null,
      });
      // The manager keeps the continuation; it never runs it itself.
      expect(complete).not.toHaveBeenCalled();
    }
  });

  it('counts the interval from the start of the show and remembers the unit', async () => {
    const { clock, units, manager, navigate } = setUp();
    units.applovin.ready = true;
    clock.set(START + 5000);
    await navigate();
    expect(manager.lastShownAt).toBe(START + 5000);
    expect(manager.lastShownUnit).toBe(units.applovin);
  });

  it('still asks for readiness while the switch is off, so the units keep loading', async () => {
    const { units, manager, navigate } = setUp();
    manager.remoteEnabled = false;
    await navigate();
    expect([units.meta.readyChecks, units.applovin.readyChecks]).toEqual([1, 1]);
  });

  it('stops at the first candidate it shows, without asking the rest', async () => {
    const { units, navigate } = setUp();
    units.meta.ready = true;
    units.applovin.ready = true;
    await navigate();
    expect(units.applovin.readyChecks).toBe(0);
  });
});

describe('pages that select no interstitial', () => {
  it('leaves the about page and the pacing state untouched', async () => {
    const { units, manager, navigate } = setUp(0);
    units.meta.ready = true;
    const held = jest.fn();
    manager.pendingNavigation = held;
    manager.lastShownAt = START - 10;
    const { takenOver } = await navigate(aboutPage);
    expect(takenOver).toBe(false);
    expect(units.meta.readyChecks).toBe(0);
    expect(manager.pendingNavigation).toBe(held);
    expect(manager.lastShownAt).toBe(START - 10);
  });

  it.each([
    ['a network without a unit', ['adMobInterstitial']],
    ['only AppLovin, when only Meta is ready', [PlacementNames.appLovinInterstitial]],
  ])('declines a page that lists %s', async (_title, placements) => {
    const { units, navigate } = setUp(0);
    units.meta.ready = true;
    const page = new CustomPageConfig({ ...customPage, interstitialPlacements: placements });
    expect((await navigate(page)).takenOver).toBe(false);
    expect(units.meta.shows).toBe(0);
  });

  it('declines everything without units', async () => {
    const manager = new InterstitialManager([], 0, new FakeClock(START));
    expect(await manager.intercept(customPage, jest.fn())).toBe(false);
  });
});

describe('the held navigation', () => {
  it('runs once when the unit reports its ad closed', async () => {
    const { units, manager, navigate } = setUp();
    units.applovin.ready = true;
    const { complete } = await navigate();
    manager.runPendingNavigation(units.applovin);
    manager.runPendingNavigation(units.applovin);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeUndefined();
  });

  it('runs only for the unit whose show holds it', async () => {
    const { units, manager, navigate } = setUp();
    units.applovin.ready = true;
    const { complete } = await navigate();
    manager.runPendingNavigation(units.meta);
    expect(complete).not.toHaveBeenCalled();
    manager.runPendingNavigation(units.applovin);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the show call throws, and the fault still surfaces', async () => {
    const { units, manager } = setUp();
    units.applovin.ready = true;
    units.applovin.show = () => {
      throw new Error('no ad view');
    };
    const complete = jest.fn();
    await expect(manager.intercept(customPage, complete)).rejects.toThrow('no ad view');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeUndefined();
  });

  it('is dropped by the next pacing check', async () => {
    const { clock, units, manager, navigate } = setUp();
    units.applovin.ready = true;
    const first = await navigate();
    clock.advance(1000);
    const second = await navigate();
    expect(second.takenOver).toBe(false);
    manager.runPendingNavigation(units.applovin);
    expect(first.complete).not.toHaveBeenCalled();
  });
});
