import { createElement } from 'react';
import { View } from 'react-native';

import { recordingView } from '@/platform/recordingView';

import type { AppLovinAdInfo, AppLovinBannerProps, AppLovinInterstitialListener, AppLovinMaxPort } from './port';

export type AppLovinCall =
  | { call: 'initialize'; sdkKey: string }
  | { call: 'setInterstitialListener' }
  | { call: 'loadInterstitial'; adUnitId: string }
  | { call: 'isInterstitialReady'; adUnitId: string }
  | { call: 'showInterstitial'; adUnitId: string };

/** AppLovin MAX in memory: the test answers each request and fires each callback. */
export class FakeAppLovinMax implements AppLovinMaxPort {
  readonly calls: AppLovinCall[] = [];
  listener: AppLovinInterstitialListener | undefined;
  /** What the readiness query answers; a function to hold or fail it. */
  readyAnswer: () => Promise<boolean | undefined> = async () => true;
  /** The answer of `initialize`; by default the SDK answers at once. */
  initializeAnswer: () => Promise<Readonly<Record<string, unknown>>> = async () => ({});
  /** One entry per mounted banner view, newest last, holding its latest props. */
  readonly banners: AppLovinBannerProps[] = [];

  readonly BannerView = recordingView(this.banners, (props) =>
    createElement(View, { testID: `applovin-banner-${props.adUnitId}` }),
  );

  initialize(sdkKey: string): Promise<Readonly<Record<string, unknown>>> {
    this.calls.push({ call: 'initialize', sdkKey });
    return this.initializeAnswer();
  }
  setInterstitialListener(listener: AppLovinInterstitialListener): void {
    this.calls.push({ call: 'setInterstitialListener' });
    this.listener = listener;
  }
  loadInterstitial(adUnitId: string): void {
    this.calls.push({ call: 'loadInterstitial', adUnitId });
  }
  isInterstitialReady(adUnitId: string): Promise<boolean | undefined> {
    this.calls.push({ call: 'isInterstitialReady', adUnitId });
    return this.readyAnswer();
  }
  showInterstitial(adUnitId: string): void {
    this.calls.push({ call: 'showInterstitial', adUnitId });
  }

  /** The calls of one kind, in order. */
  callsOf(kind: AppLovinCall['call']): AppLovinCall[] {
    return this.calls.filter((entry) => entry.call === kind);
  }

  private get installed(): AppLovinInterstitialListener {
    if (!this.listener) throw new Error('No AppLovin interstitial listener installed');
    return this.listener;
  }
  loaded(adUnitId: string, networkName = 'AppLovin'): void {
    this.installed.onAdLoaded(info(adUnitId, networkName));
  }
  loadFailed(adUnitId: string, code = 204, message = 'No Fill'): void {
    this.installed.onAdLoadFailed({ adUnitId, code, message });
  }
  displayed(adUnitId: string): void {
    this.installed.onAdDisplayed(info(adUnitId));
  }
  displayFailed(adUnitId: string, code = -24, message = 'Ad not ready'): void {
    this.installed.onAdDisplayFailed({ adUnitId, code, message });
  }
  clicked(adUnitId: string): void {
    this.installed.onAdClicked(info(adUnitId));
  }
  hidden(adUnitId: string): void {
    this.installed.onAdHidden(info(adUnitId));
  }
}

function info(adUnitId: string, networkName = 'AppLovin'): AppLovinAdInfo {
  return { adUnitId, networkName };
}
