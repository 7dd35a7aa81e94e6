import { act, render, screen } from '@testing-library/react-native';

import { failingPresenters } from '@/platform/previewAds/failingPresenters';
import { PreviewNetwork } from '@/platform/previewAds/previewNetwork';
import type { InterstitialPresenter, PresentedAd } from '@/platform/previewAds/presenter';
import { PREVIEW_INIT_LATENCY_MS, PREVIEW_LATENCY_MS, PREVIEW_SLOW_LATENCY_MS } from '@/platform/previewAds/settings';
import type { AppLovinInterstitialListener } from './port';
import { AD_NOT_READY, createPreviewAppLovinMax, NO_FILL, UNSPECIFIED } from './preview';

const AD_UNIT = '3996cdd5536f0845';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(search = '', drawing?: InterstitialPresenter) {
  const closers: (() => void)[] = [];
  const presenter: InterstitialPresenter = drawing ?? { present: (_name, ad) => closers.push(() => ad.onClose()) };
  const port = createPreviewAppLovinMax(PreviewNetwork.fromAddress(search), presenter);
  const heard: string[] = [];
  const listener: AppLovinInterstitialListener = {
    onAdLoaded: (info) => heard.push(`loaded ${info.networkName}`),
    onAdLoadFailed: (error) => heard.push(`load failed ${error.code}`),
    onAdDisplayed: () => heard.push('displayed'),
    onAdDisplayFailed: (error) => heard.push(`display failed ${error.code}`),
    onAdClicked: () => heard.push('clicked'),
    onAdHidden: () => heard.push('hidden'),
  };
  port.setInterstitialListener(listener);
  return { port, heard, closers };
}

describe('preview AppLovin MAX interstitials', () => {
  it('loads after the preview latency, shows over the app and is hidden when closed', async () => {
    const { port, heard, closers } = setUp();
    port.loadInterstitial(AD_UNIT);
    expect(await port.isInterstitialReady(AD_UNIT)).toBe(false);
    jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
    expect(await port.isInterstitialReady(AD_UNIT)).toBe(true);
    port.showInterstitial(AD_UNIT);
    expect(heard).toEqual(['loaded AppLovin MAX preview', 'displayed']);
    expect(await port.isInterstitialReady(AD_UNIT)).toBe(false);
    closers[0]!();
    expect(heard.at(-1)).toBe('hidden');
  });

  it('fails to display an ad that is not loaded', () => {
    const { port, heard, closers } = setUp();
    port.showInterstitial(AD_UNIT);
    jest.advanceTimersByTime(0);
    expect(heard).toEqual([`display failed ${AD_NOT_READY}`]);
    expect(closers).toEqual([]);
  });

  it.each(failingPresenters)(
    'reports a display failure, and never a hide, when the presenter %s',
    async (_title, presenter) => {
      const { port, heard } = setUp('', presenter);
      port.loadInterstitial(AD_UNIT);
      jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
      expect(() => port.showInterstitial(AD_UNIT)).not.toThrow();
      jest.runOnlyPendingTimers();
      expect(heard).toEqual(['loaded AppLovin MAX preview', `display failed ${UNSPECIFIED}`]);
    },
  );

  it('reports a failure while the ad is up once, and no hide after it', async () => {
    let presented: PresentedAd | undefined;
    const { port, heard } = setUp('', { present: (_name, ad) => (presented = ad) });
    port.loadInterstitial(AD_UNIT);
    jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
    port.showInterstitial(AD_UNIT);
    presented!.onFailure(new Error('lost the layer'));
    presented!.onFailure(new Error('again'));
    presented!.onClose();
    expect(heard).toEqual(['loaded AppLovin MAX preview', 'displayed', `display failed ${UNSPECIFIED}`]);
  });

  it.each([
    ['?ads=interstitial:nofill', `load failed ${NO_FILL}`],
    ['?ads=applovin:fail', 'load failed -1009'],
  ])('plays %s', (search, heardLine) => {
    const { port, heard } = setUp(search);
    port.loadInterstitial(AD_UNIT);
    jest.advanceTimersByTime(PREVIEW_LATENCY_MS);
    expect(heard).toEqual([heardLine]);
  });
});

describe('preview AppLovin MAX initialisation', () => {
  it.each([
    ['', PREVIEW_INIT_LATENCY_MS, 'answers'],
    ['?ads=init:slow', PREVIEW_SLOW_LATENCY_MS, 'answers'],
    ['?ads=init:fail', PREVIEW_INIT_LATENCY_MS, 'fails'],
  ])('with "%s" settles after %i ms and %s', async (search, latency, outcome) => {
    const { port } = setUp(search);
    const started = Date.now();
    let settled: string | undefined;
    let settledAt: number | undefined;
    port.initialize('k').then(
      () => ((settled = 'answers'), (settledAt = Date.now())),
      () => ((settled = 'fails'), (settledAt = Date.now())),
    );
    await Promise.resolve();
    // Never at once: like the SDK's, the answer comes on a later turn.
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(PREVIEW_SLOW_LATENCY_MS * 2);
    expect(settled).toBe(outcome);
    expect(settledAt! - started).toBe(latency);
  });
});

describe('preview AppLovin MAX banners', () => {
  it('shows a labelled 320 × 50 test banner once loaded', () => {
    const { port } = setUp();
    const onAdLoaded = jest.fn();
    render(
      <port.BannerView
        adUnitId="d99adb31973eac10"
        onAdLoaded={onAdLoaded}
        onAdLoadFailed={jest.fn()}
        onAdClicked={jest.fn()}
        onAdExpanded={jest.fn()}
        onAdCollapsed={jest.fn()}
      />,
    );
    expect(screen.queryByText('Test ad')).toBeNull();
    act(() => jest.advanceTimersByTime(PREVIEW_LATENCY_MS));
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(onAdLoaded).toHaveBeenCalledWith({ adUnitId: 'd99adb31973eac10', networkName: 'AppLovin MAX preview' });
  });
});
