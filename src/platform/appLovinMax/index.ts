import { createElement } from 'react';
import AppLovinMAX, {
  type AdDisplayFailedInfo,
  AdFormat,
  type AdInfo,
  type AdLoadFailedInfo,
  AdView,
  InterstitialAd,
} from 'react-native-applovin-max';

import { StateContainer, useContainerState } from '@/lib/stateContainer';
import type { AppLovinAdError, AppLovinAdInfo, AppLovinBannerProps, AppLovinMaxPort } from './port';

export type * from './port';

const adInfo = (info: AdInfo): AppLovinAdInfo => ({ adUnitId: info.adUnitId, networkName: info.networkName });
const adError = (error: AdLoadFailedInfo | AdDisplayFailedInfo): AppLovinAdError => ({
  adUnitId: error.adUnitId,
  code: Number(error.code),
  message: error.message ?? '',
});

function AdBanner({
  adUnitId,
  onAdLoaded,
  onAdLoadFailed,
  onAdClicked,
  onAdExpanded,
  onAdCollapsed,
}: AppLovinBannerProps) {
  // No size is set: the library sizes a banner for the device (320 × 50 on phones, 728 × 90 on tablets).
  return createElement(AdView, {
    adUnitId,
    adFormat: AdFormat.BANNER,
    adaptiveBannerEnabled: false,
    onAdLoaded: (info: AdInfo) => onAdLoaded(adInfo(info)),
    onAdLoadFailed: (error: AdLoadFailedInfo) => onAdLoadFailed(adError(error)),
    onAdClicked: () => onAdClicked(),
    onAdExpanded: () => onAdExpanded(),
    onAdCollapsed: () => onAdCollapsed(),
  });
}

export function createAppLovinMax(): AppLovinMaxPort {
  // The library's banner view asks whether the SDK is initialised once, when it mounts, and stays
  // an empty box on a no. A slot can mount before initialisation ends (it may outlast the start-up
  // cap), so its view mounts only once the SDK has started.
  const started = new StateContainer(false);
  function BannerView(props: AppLovinBannerProps) {
    return useContainerState(started) ? createElement(AdBanner, props) : null;
  }
  return {
    async initialize(sdkKey) {
      const configuration = await AppLovinMAX.initialize(sdkKey);
      started.emit(true);
      return { ...configuration };
    },
    setInterstitialListener(listener) {
      // The library keeps one subscription per event: each add replaces the previous one.
      InterstitialAd.addAdLoadedEventListener((info) => listener.onAdLoaded(adInfo(info)));
      InterstitialAd.addAdLoadFailedEventListener((error) => listener.onAdLoadFailed(adError(error)));
      InterstitialAd.addAdDisplayedEventListener((info) => listener.onAdDisplayed(adInfo(info)));
      InterstitialAd.addAdFailedToDisplayEventListener((error) => listener.onAdDisplayFailed(adError(error)));
      InterstitialAd.addAdClickedEventListener((info) => listener.onAdClicked(adInfo(info)));
      InterstitialAd.addAdHiddenEventListener((info) => listener.onAdHidden(adInfo(info)));
    },
    loadInterstitial(adUnitId) {
      InterstitialAd.loadAd(adUnitId);
    },
    async isInterstitialReady(adUnitId) {
      try {
        const ready: unknown = await InterstitialAd.isAdReady(adUnitId);
        return typeof ready === 'boolean' ? ready : undefined;
      } catch {
        return undefined;
      }
    },
    showInterstitial(adUnitId) {
      InterstitialAd.showAd(adUnitId);
    },
    BannerView,
  };
}
