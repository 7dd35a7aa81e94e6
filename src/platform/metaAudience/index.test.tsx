import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MetaAudienceNativeStandIn } from '../../../modules/meta-audience/testing/nativeStandIn';
import { NativeAdView as NativeAdCard } from '@/ads/native/NativeAdView';
import { MetaNativeAd } from '@/ads/native/nativeUnits';
import { MetaBannerAd } from '@/ads/banner/bannerUnits';
import { MetaInterstitialAd } from '@/ads/interstitial/interstitialUnits';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { RecordingDiagnostics } from '@/lib/diagnostics';
import { fakeAdEnvironment } from '@/ads/testing/adEnvironment';
import { MetaBannerUnit, MetaInterstitialUnit, MetaNativeUnit } from '@/config/ads';
import { ConfigProvider } from '@/config/ConfigProvider';
import { createAppConfig } from '@/config/testing/fixtureApp';
import { testSettings } from '@/config/testing/settings';
import { MISSING_MODULE_LINE } from './absent';
import { createMetaAudience } from './index';
import type { MetaBannerEvent, MetaInterstitialEvent } from './port';

// Only the Expo native side is replaced: the module object and the two views it exports.
let mockNative = new MetaAudienceNativeStandIn();
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireNativeModule: (name: string) => mockNative.requireNativeModule(name),
  requireOptionalNativeModule: (name: string) => mockNative.requireOptionalNativeModule(name),
  requireNativeView: (moduleName: string, viewName: string) => mockNative.requireNativeView(moduleName, viewName),
}));

const PLACEMENT = '402817365914027_7730194852610407';
// Six different colours, so that a colour handed to the wrong native prop shows.
const colors = {
  background: 'rgba(181, 218, 234, 1)',
  title: 'rgba(1, 2, 3, 1)',
  description: 'rgba(4, 5, 6, 1)',
  button: 'rgba(38, 87, 149, 1)',
  buttonTitle: 'rgba(7, 8, 9, 1)',
  buttonBorder: 'rgba(10, 11, 12, 0.5)',
};

beforeEach(() => {
  mockNative = new MetaAudienceNativeStandIn();
});

const nativeAds = () => mockNative.views.MetaNativeAdView;
const banners = () => mockNative.views.MetaBannerView;
const fire = (handler: unknown, nativeEvent: object = { placementId: PLACEMENT }) =>
  act(() => (handler as (event: { nativeEvent: object }) => void)({ nativeEvent }));

describe('Meta native ad views over the module', () => {
  it('gives every card its own native view, so its own request, and hands each only its own answers', () => {
    const port = createMetaAudience(new RecordingDiagnostics());
    const cards = Array.from({ length: 5 }, () => ({ onLoaded: jest.fn(), onError: jest.fn() }));
    const tree = () => (
      <>
        {cards.map((card, index) => (
          <port.NativeAdView key={index} placementId={PLACEMENT} height={250} colors={colors} {...card} />
        ))}
      </>
    );
    const { rerender } = render(tree());
    expect(nativeAds().map((view) => view.props.placementId)).toEqual(Array(5).fill(PLACEMENT));

    fire(nativeAds()[1]!.props.onAdLoaded);
    fire(nativeAds()[3]!.props.onAdError, { placementId: PLACEMENT, errorCode: 1001, errorMessage: 'No fill' });
    expect(cards.map((card) => card.onLoaded.mock.calls.length)).toEqual([0, 1, 0, 0, 0]);
    expect(cards.map((card) => card.onError.mock.calls)).toEqual([
      [],
      [],
      [],
      [[{ placementId: PLACEMENT, errorCode: 1001, errorMessage: 'No fill' }]],
      [],
    ]);

    // A rebuild of the cards reaches the same native views: no new request.
    rerender(tree());
    expect(nativeAds()).toHaveLength(5);
    expect(nativeAds().every((view) => view.mounted)).toBe(true);
  });

  it("draws the ad over the card's full width at the card's height, in the card's colours", () => {
    const port = createMetaAudience(new RecordingDiagnostics());
    render(
      <port.NativeAdView
        placementId={PLACEMENT}
        height={250}
        colors={colors}
        onLoaded={jest.fn()}
        onError={jest.fn()}
      />,
    );
    const { style, ...props } = nativeAds()[0]!.props;
    expect(StyleSheet.flatten(style as never)).toEqual({ width: '100%', height: 250 });
    expect(props).toMatchObject({
      adBackgroundColor: 0xffb5daea,
      titleColor: 0xff010203,
      descriptionColor: 0xff040506,
      buttonColor: 0xff265795,
      buttonTitleColor: 0xff070809,
      buttonBorderColor: 0x800a0b0c,
    });
  });

  it('keeps a loaded ad on its card when an error follows', () => {
    const world = fakeAdEnvironment();
    const env = { ...world.env, meta: createMetaAudience(new RecordingDiagnostics()) };
    const ad = new MetaNativeAd(new MetaNativeUnit({ placementId: PLACEMENT }), env);
    const onCardError = jest.fn();
    const wrap = (children: ReactNode) => (
      <ConfigProvider config={createAppConfig(testSettings)}>{children}</ConfigProvider>
    );
    render(wrap(<NativeAdCard build={ad.buildNativeAd} onError={onCardError} logEvent={env.logEvent} />));

    fire(nativeAds()[0]!.props.onAdLoaded);
    fire(nativeAds()[0]!.props.onAdError, { placementId: PLACEMENT, errorCode: 2000, errorMessage: 'Server error' });

    expect(nativeAds()).toHaveLength(1);
    expect(nativeAds()[0]!.mounted).toBe(true);
    expect(screen.getByTestId('MetaNativeAdView')).toBeTruthy();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onCardError).not.toHaveBeenCalled();
    expect(world.agent.events()).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'facebookNative' } }]);
  });
});

describe('Meta banner over the module', () => {
  it('lays the banner out at the standard 320 × 50 box', () => {
    const port = createMetaAudience(new RecordingDiagnostics());
    render(<port.BannerView placementId={PLACEMENT} onEvent={jest.fn()} />);
    expect(banners()[0]!.props.placementId).toBe(PLACEMENT);
    expect(StyleSheet.flatten(banners()[0]!.props.style as never)).toEqual({ width: 320, height: 50 });
  });

  it.each([
    ['onAdLoaded', 'loaded', { placementId: PLACEMENT }],
    ['onAdError', 'error', { placementId: PLACEMENT, errorCode: 1001, errorMessage: 'No fill' }],
    ['onAdClicked', 'clicked', { placementId: PLACEMENT }],
    ['onAdImpression', 'impression', { placementId: PLACEMENT }],
  ])('hands the native %s to the slot as "%s" with its details', (nativeName, name, payload) => {
    const port = createMetaAudience(new RecordingDiagnostics());
    const events: MetaBannerEvent[] = [];
    render(<port.BannerView placementId={PLACEMENT} onEvent={(event) => events.push(event)} />);
    fire(banners()[0]!.props[nativeName], payload);
    expect(events).toEqual([{ name, details: payload }]);
  });
});

describe('Meta interstitial over the module', () => {
  it('requests and shows through the module and hears its events', async () => {
    const port = createMetaAudience(new RecordingDiagnostics());
    const events: MetaInterstitialEvent[] = [];
    port.setInterstitialListener((event) => events.push(event));
    await port.loadInterstitial(PLACEMENT);
    mockNative.emit('onInterstitialEvent', { name: 'loaded', details: { placementId: PLACEMENT, invalidated: false } });
    await port.showInterstitial(0);
    mockNative.emit('onInterstitialEvent', {
      name: 'dismissed',
      details: { placementId: PLACEMENT, invalidated: true },
    });

    expect(mockNative.load.mock.calls).toEqual([[PLACEMENT]]);
    expect(mockNative.show.mock.calls).toEqual([[0]]);
    expect(events.map((event) => event.name)).toEqual(['loaded', 'dismissed']);
  });

  it('passes a platform error of a show on as a rejection', async () => {
    const port = createMetaAudience(new RecordingDiagnostics());
    mockNative.show.mockRejectedValueOnce(new Error('No interstitial is loaded'));
    await expect(port.showInterstitial(0)).rejects.toThrow('No interstitial is loaded');
  });
});

describe('a build without the native module', () => {
  it('runs without Meta ads: one diagnostic line, then no request, view or line from any Meta unit', async () => {
    mockNative.present = false;
    const world = fakeAdEnvironment();
    const diagnostics = new RecordingDiagnostics();
    const env = { ...world.env, diagnostics, meta: createMetaAudience(diagnostics) };
    expect(diagnostics.all).toEqual([MISSING_MODULE_LINE]);

    const interstitial = new MetaInterstitialAd(new MetaInterstitialUnit({ placementId: PLACEMENT }), env);
    interstitial.attach(new InterstitialManager([], 0, world.env.clock));
    for (let check = 0; check < 3; check += 1) {
      expect(interstitial.isReady()).toBe(false);
      await Promise.resolve();
    }
    interstitial.show();

    const banner = new MetaBannerAd(new MetaBannerUnit({ placementId: PLACEMENT }), env);
    const native = new MetaNativeAd(new MetaNativeUnit({ placementId: PLACEMENT }), env);
    const onCardError = jest.fn();
    render(
      <ConfigProvider config={createAppConfig(testSettings)}>
        {banner.buildBanner({ markLoaded: jest.fn() })}
        <NativeAdCard build={native.buildNativeAd} onError={onCardError} logEvent={env.logEvent} />
      </ConfigProvider>,
    );

    expect(banners()).toEqual([]);
    expect(nativeAds()).toEqual([]);
    expect(mockNative.load).not.toHaveBeenCalled();
    expect(onCardError).not.toHaveBeenCalled();
    expect(world.agent.events()).toEqual([]);
    expect(diagnostics.all).toEqual([MISSING_MODULE_LINE]);
  });
});
