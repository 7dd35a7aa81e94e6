import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type AppServices, ServicesProvider } from '../../app/services';
import { MetaNativeUnit } from '../../config/ads';
import type { NativeAdCard } from '../../config/cards';
import { ConfigProvider } from '../../config/ConfigProvider';
import { createAppConfig } from '../../config/generated/appConfig';
import type { DashboardModule } from '../../config/modules';
import { DashboardPageConfig, NativeAdSettings } from '../../config/pages';
import { testSettings } from '../../config/testing/settings';
import { type CardRemovalNotice, CardRemovalReceiver } from '../../screens/dashboard/cardRemoval';
import { fakeAdEnvironment } from '../testing/adEnvironment';
import { NativeAdCardView } from './NativeAdCardView';
import { NativeAdRegistry } from './NativeAdRegistry';
import { AD_FAILED_TEXT, NativeAdView } from './NativeAdView';
import { MetaNativeAd, NATIVE_AD_HEIGHT, nativeAdColors } from './nativeUnits';

const config = createAppConfig(testSettings);
const dashboardModule = config.pageModules.find(
  (module) => module.page().kind === 'DashboardPageConfig',
) as DashboardModule;
const dashboard = dashboardModule.page() as DashboardPageConfig;
const adCard = Object.values(dashboardModule.cards)[0] as NativeAdCard;
const PLACEMENT = '402817365914027_7730194852610407';

function setUp() {
  const world = fakeAdEnvironment();
  const ad = new MetaNativeAd(new MetaNativeUnit({ placementId: PLACEMENT }), world.env);
  const registry = new NativeAdRegistry();
  registry.units.push(ad);
  const wrap = (children: ReactNode) => <ConfigProvider config={config}>{children}</ConfigProvider>;
  const renderView = () => {
    const onError = jest.fn();
    const tree = () => wrap(<NativeAdView build={ad.buildNativeAd} onError={onError} logEvent={world.env.logEvent} />);
    const rendered = render(tree());
    return { onError, rerender: () => rendered.rerender(tree()) };
  };
  const view = () => world.meta.nativeAds.at(-1)!;
  return { ...world, ad, registry, wrap, renderView, view };
}

const spinner = () => screen.queryByRole('progressbar');
const failure = () => screen.queryByText(AD_FAILED_TEXT);

describe('native ad view states', () => {
  it('shows the ad view under a spinner while the ad loads', () => {
    const { renderView, meta } = setUp();
    renderView();
    expect(spinner()).not.toBeNull();
    expect(meta.nativeAds).toHaveLength(1);
    expect(failure()).toBeNull();
  });

  it('logs one impression when the ad loads and drops the spinner', () => {
    const { renderView, view, agent } = setUp();
    const { onError } = renderView();
    act(() => view().onLoaded());
    expect(agent.events()).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'facebookNative' } }]);
    expect(spinner()).toBeNull();
    expect(failure()).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the failure message and asks the card to go when the ad fails to load', () => {
    const { renderView, view, agent } = setUp();
    const { onError } = renderView();
    act(() => view().onError({ errorCode: 1001 }));
    expect(failure()).not.toBeNull();
    expect(spinner()).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(agent.events()).toEqual([]);
  });

  it('keeps a loaded ad when an error follows', () => {
    const { renderView, view, agent } = setUp();
    const { onError } = renderView();
    act(() => view().onLoaded());
    act(() => view().onError({ errorCode: 2001 }));
    expect(onError).not.toHaveBeenCalled();
    expect(failure()).toBeNull();
    expect(screen.getByTestId(`meta-native-${PLACEMENT}`)).toBeTruthy();
    expect(agent.events()).toHaveLength(1);
  });

  it('keeps its one ad view, and so its one request and its ad, however often it is rebuilt', () => {
    const { renderView, meta, view, agent } = setUp();
    const { rerender } = renderView();
    act(() => view().onLoaded());
    rerender();
    rerender();
    expect(meta.nativeAds).toHaveLength(1);
    expect(agent.events()).toHaveLength(1);
    expect(spinner()).toBeNull();
  });
});

describe('the Meta native ad view', () => {
  it('is a 250-high ad of the unit placement, in the card theme colours', () => {
    const { renderView, view } = setUp();
    renderView();
    expect(view()).toMatchObject({ placementId: PLACEMENT, height: NATIVE_AD_HEIGHT });
    expect(NATIVE_AD_HEIGHT).toBe(250);
    expect(view().colors).toEqual(nativeAdColors(dashboard.pageTheme ?? config.theme));
  });

  it('takes its colours from the theme: card, on-surface, secondary and on-secondary', () => {
    expect(nativeAdColors(dashboard.pageTheme!)).toEqual({
      background: 'rgba(181, 218, 234, 1)',
      title: 'rgba(0, 0, 0, 1)',
      description: 'rgba(0, 0, 0, 1)',
      button: 'rgba(38, 87, 149, 1)',
      buttonTitle: 'rgba(0, 0, 0, 1)',
      buttonBorder: 'rgba(0, 0, 0, 1)',
    });
  });
});

describe('choosing a unit for a native ad card', () => {
  it.each([
    ['the dashboard list', dashboard.nativeAds!.networks, true],
    ['only networks without a unit', ['adMobNative', 'startioNative'], false],
  ])('with %s', (_title, networks, chosen) => {
    const { registry, ad } = setUp();
    const page = new DashboardPageConfig({ ...dashboard, nativeAds: new NativeAdSettings({ networks }) });
    expect(registry.pick(page)).toBe(chosen ? ad : undefined);
  });

  it('chooses nothing without native settings or without units', () => {
    const { registry } = setUp();
    expect(registry.pick(new DashboardPageConfig({ ...dashboard, nativeAds: undefined }))).toBeUndefined();
    expect(new NativeAdRegistry().pick(dashboard)).toBeUndefined();
  });
});

describe('the native ad card', () => {
  function renderCard(registry: NativeAdRegistry | undefined, env: ReturnType<typeof setUp>) {
    const notices: CardRemovalNotice[] = [];
    render(
      env.wrap(
        <ServicesProvider
          services={{ nativeAds: registry, logEvent: env.env.logEvent } as Partial<AppServices> as AppServices}
        >
          <CardRemovalReceiver onNotice={(notice) => notices.push(notice)}>
            <NativeAdCardView card={adCard} />
          </CardRemovalReceiver>
        </ServicesProvider>,
      ),
    );
    return notices;
  }

  it('asks the grid to drop exactly itself when its ad fails', () => {
    const env = setUp();
    const notices = renderCard(env.registry, env);
    act(() => env.view().onError({}));
    expect(notices.map((notice) => notice.card)).toEqual([adCard]);
  });

  it('stays empty, with no request, when ads are not set up', () => {
    const env = setUp();
    const notices = renderCard(new NativeAdRegistry(), env);
    expect(env.meta.nativeAds).toEqual([]);
    expect(spinner()).toBeNull();
    expect(notices).toEqual([]);
  });
});
