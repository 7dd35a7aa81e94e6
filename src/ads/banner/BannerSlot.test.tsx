import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type AppServices, ServicesProvider } from '@/app/services';
import { AppLovinBannerUnit, MetaBannerUnit } from '@/config/ads';
import { createAppConfig } from '@/config/testing/fixtureApp';
import { CustomPageConfig, type PageConfig } from '@/config/pages';
import { testSettings } from '@/config/testing/settings';
import { fakeAdEnvironment } from '@/ads/testing/adEnvironment';
import { BannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';
import { AppLovinBannerAd, META_BANNER_STATE_DELAY_MS, MetaBannerAd } from './bannerUnits';

const META_PLACEMENT = '402817365914027_7730194852610384';
const APPLOVIN_UNIT = 'd99adb31973eac10';
const page = createAppConfig(testSettings).pageModules[0]!.page() as CustomPageConfig;
const pageListing = (placements: string[]) => new CustomPageConfig({ ...page, bannerPlacements: placements });

function setUp() {
  const world = fakeAdEnvironment();
  const manager = new BannerManager();
  const metaAd = new MetaBannerAd(new MetaBannerUnit({ placementId: META_PLACEMENT }), world.env);
  const appLovinAd = new AppLovinBannerAd(
    new AppLovinBannerUnit({ adUnitId: APPLOVIN_UNIT, sdkKey: 'k'.repeat(86) }),
    world.env,
  );
  manager.units.push(metaAd, appLovinAd);
  const tree = (slotPage: PageConfig, banners: BannerManager | undefined) => (
    <ServicesProvider services={{ banners } as Partial<AppServices> as AppServices}>
      <BannerSlot page={slotPage} />
    </ServicesProvider>
  );
  const renderSlot = (slotPage: PageConfig = page, options: { banners?: BannerManager } = { banners: manager }) => {
    const rendered = render(tree(slotPage, options.banners));
    return { ...rendered, rebuild: () => rendered.rerender(tree(slotPage, options.banners)) };
  };
  return { ...world, manager, metaAd, appLovinAd, renderSlot };
}

const metaBanner = () => screen.queryByTestId(`meta-banner-${META_PLACEMENT}`);
const appLovinBanner = () => screen.queryByTestId(`applovin-banner-${APPLOVIN_UNIT}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('banner choice', () => {
  it.each([
    [0.1, 'applovin'],
    [0.9, 'meta'],
  ])('picks a network at random among the candidates (random %f → %s)', (draw, network) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    setUp().renderSlot();
    expect([metaBanner() !== null, appLovinBanner() !== null]).toEqual([network === 'meta', network === 'applovin']);
  });

  it('serves a page that lists only AppLovin with AppLovin banners only', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    setUp().renderSlot(pageListing(['applovinBanner']));
    expect(appLovinBanner()).not.toBeNull();
    expect(metaBanner()).toBeNull();
  });

  it('keeps its pick while mounted and picks again when mounted anew', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.9);
    const { renderSlot } = setUp();
    const first = renderSlot();
    random.mockReturnValue(0.1);
    first.rebuild();
    expect(metaBanner()).not.toBeNull();
    first.unmount();
    renderSlot();
    expect(appLovinBanner()).not.toBeNull();
  });
});

describe('the banner bar', () => {
  it('has a thin black top border, 16 above and 8 below its banner, centred', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    setUp().renderSlot();
    const bar = screen.getByTestId(`banner-slot-${page.route}`);
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      width: '100%',
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8,
    });
    expect(metaBanner()).not.toBeNull();
  });

  it.each([
    ['no banner manager', undefined, page],
    ['no banner units', new BannerManager(), page],
    ['an empty placement list', 'default', pageListing([])],
    ['only networks without a unit', 'default', pageListing(['adMobBanner'])],
  ] as const)('is drawn empty with %s', (_title, banners, slotPage) => {
    const { renderSlot, manager } = setUp();
    renderSlot(slotPage, { banners: banners === 'default' ? manager : banners });
    expect(screen.getByTestId(`banner-slot-${slotPage.route}`).children).toHaveLength(0);
  });
});

describe('Meta banner events', () => {
  it('logs one impression per loaded report at once, and moves the slot to loaded 100 ms later', () => {
    const { metaAd, meta, agent, diagnostics } = setUp();
    const markLoaded = jest.fn();
    render(metaAd.buildBanner({ markLoaded }));
    const view = meta.banners[0]!;
    act(() => view.onEvent({ name: 'loaded', details: { placementId: META_PLACEMENT } }));
    expect(agent.events()).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } }]);
    expect(markLoaded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(META_BANNER_STATE_DELAY_MS - 1));
    expect(markLoaded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(markLoaded).toHaveBeenCalledTimes(1);
    expect(diagnostics.debugPrinted).toEqual([`Facebook Banner Ad: loaded -->  {"placementId":"${META_PLACEMENT}"}`]);
  });

  it.each(['error', 'clicked', 'impression'] as const)('writes only the debug line on %s', (name) => {
    const { metaAd, meta, agent, diagnostics } = setUp();
    const markLoaded = jest.fn();
    render(metaAd.buildBanner({ markLoaded }));
    act(() => meta.banners[0]!.onEvent({ name, details: { errorCode: 1001 } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(agent.events()).toEqual([]);
    expect(markLoaded).not.toHaveBeenCalled();
    expect(diagnostics.debugPrinted).toEqual([`Facebook Banner Ad: ${name} -->  {"errorCode":1001}`]);
  });
});

describe('AppLovin MAX banner events', () => {
  it('logs one impression per load, refreshes included, and nothing on failure', () => {
    const { appLovinAd, appLovin, agent } = setUp();
    render(appLovinAd.buildBanner());
    const view = appLovin.banners[0]!;
    act(() => {
      view.onAdLoaded({ adUnitId: APPLOVIN_UNIT, networkName: 'AppLovin' });
      view.onAdLoadFailed({ adUnitId: APPLOVIN_UNIT, code: 204, message: 'No Fill' });
      view.onAdLoaded({ adUnitId: APPLOVIN_UNIT, networkName: 'AppLovin' });
      view.onAdClicked();
    });
    expect(agent.events()).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'applovinBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'applovinBanner' } },
    ]);
    expect(view.adUnitId).toBe(APPLOVIN_UNIT);
  });
});

describe('the banner manager', () => {
  it('never takes a navigation over', async () => {
    expect(await new BannerManager().intercept()).toBe(false);
  });
});
