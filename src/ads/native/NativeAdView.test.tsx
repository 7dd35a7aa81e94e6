import { act, screen } from '@testing-library/react-native';

import { DashboardPageConfig, NativeAdSettings } from '@/config/pages';
import { config, dashboard, PLACEMENT, setUpNativeAd } from '@/ads/testing/nativeAdFixture';
import { NativeAdRegistry } from './NativeAdRegistry';
import { AD_FAILED_TEXT } from './NativeAdView';
import { NATIVE_AD_HEIGHT, nativeAdColors } from './nativeUnits';

const spinner = () => screen.queryByRole('progressbar');
const failure = () => screen.queryByText(AD_FAILED_TEXT);

describe('native ad view states', () => {
  it('shows the ad view under a spinner while the ad loads', () => {
    const { renderView, meta } = setUpNativeAd();
    renderView();
    expect(spinner()).not.toBeNull();
    expect(meta.nativeAds).toHaveLength(1);
    expect(failure()).toBeNull();
  });

  it('logs one impression when the ad loads and drops the spinner', () => {
    const { renderView, view, agent } = setUpNativeAd();
    const { onError } = renderView();
    act(() => view().onLoaded());
    expect(agent.events()).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'facebookNative' } }]);
    expect(spinner()).toBeNull();
    expect(failure()).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the failure message and asks the card to go when the ad fails to load', async () => {
    const { renderView, view, agent } = setUpNativeAd();
    const { onError } = renderView();
    // The message's icon draws once its font is in.
    await act(async () => view().onError({ errorCode: 1001 }));
    expect(failure()).not.toBeNull();
    expect(spinner()).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(agent.events()).toEqual([]);
  });

  it('keeps a loaded ad when an error follows', () => {
    const { renderView, view, agent } = setUpNativeAd();
    const { onError } = renderView();
    act(() => view().onLoaded());
    act(() => view().onError({ errorCode: 2001 }));
    expect(onError).not.toHaveBeenCalled();
    expect(failure()).toBeNull();
    expect(screen.getByTestId(`meta-native-${PLACEMENT}`)).toBeTruthy();
    expect(agent.events()).toHaveLength(1);
  });

  it('keeps its one ad view, and so its one request and its ad, however often it is rebuilt', () => {
    const { renderView, meta, view, agent } = setUpNativeAd();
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
    const { renderView, view } = setUpNativeAd();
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
    const { registry, ad } = setUpNativeAd();
    const page = new DashboardPageConfig({ ...dashboard, nativeAds: new NativeAdSettings({ networks }) });
    expect(registry.pick(page)).toBe(chosen ? ad : undefined);
  });

  it('chooses nothing without native settings or without units', () => {
    const { registry } = setUpNativeAd();
    expect(registry.pick(new DashboardPageConfig({ ...dashboard, nativeAds: undefined }))).toBeUndefined();
    expect(new NativeAdRegistry().pick(dashboard)).toBeUndefined();
  });
});
