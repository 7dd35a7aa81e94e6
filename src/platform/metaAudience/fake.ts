import { createElement } from 'react';
import { View } from 'react-native';

import { recordingView } from '@/platform/recordingView';

import type {
  MetaAudiencePort,
  MetaBannerProps,
  MetaEventDetails,
  MetaInterstitialEvent,
  MetaInterstitialEventName,
  MetaNativeAdProps,
} from './port';

export type MetaCall =
  | { call: 'loadInterstitial'; placementId: string }
  | { call: 'setInterstitialListener' }
  | { call: 'showInterstitial'; delayMs: number };

/** Meta Audience Network in memory: the test answers each request and fires each event. */
export class FakeMetaAudience implements MetaAudiencePort {
  readonly calls: MetaCall[] = [];
  listener: ((event: MetaInterstitialEvent) => void) | undefined;
  /** Set to make the next load requests fail at the platform level. */
  loadFailure: Error | undefined;
  showFailure: Error | undefined;
  /** One entry per mounted banner view (one request each), holding its latest props. */
  readonly banners: MetaBannerProps[] = [];
  /** One entry per mounted native ad view (one request each), holding its latest props. */
  readonly nativeAds: MetaNativeAdProps[] = [];

  readonly BannerView = recordingView(this.banners, (props) =>
    createElement(View, { testID: `meta-banner-${props.placementId}` }),
  );

  readonly NativeAdView = recordingView(this.nativeAds, (props) =>
    createElement(View, { testID: `meta-native-${props.placementId}`, style: { height: props.height } }),
  );

  async loadInterstitial(placementId: string): Promise<void> {
    this.calls.push({ call: 'loadInterstitial', placementId });
    if (this.loadFailure) throw this.loadFailure;
  }
  setInterstitialListener(listener: (event: MetaInterstitialEvent) => void): void {
    this.calls.push({ call: 'setInterstitialListener' });
    this.listener = listener;
  }
  async showInterstitial(delayMs: number): Promise<void> {
    this.calls.push({ call: 'showInterstitial', delayMs });
    if (this.showFailure) throw this.showFailure;
  }

  callsOf(kind: MetaCall['call']): MetaCall[] {
    return this.calls.filter((entry) => entry.call === kind);
  }

  /** Fires one interstitial event at the installed callback. */
  emit(name: MetaInterstitialEventName, details: MetaEventDetails = {}): void {
    if (!this.listener) throw new Error('No Meta interstitial callback installed');
    this.listener({ name, details });
  }
}
