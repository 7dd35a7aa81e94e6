import { type ComponentType, createElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AdChoicesView,
  AdIconView,
  BannerView as FbBannerView,
  type HasNativeAd,
  MediaView,
  NativeAdsManager,
  TriggerableView,
  withNativeAd,
} from 'react-native-fbads';

import { openMetaInterstitial } from '../../../modules/meta-interstitial';
import type {
  MetaAudiencePort,
  MetaBannerProps,
  MetaEventDetails,
  MetaNativeAdColors,
  MetaNativeAdProps,
} from './port';

export type * from './port';

/** The library's error payloads differ per platform: a message text, an event or a map. */
function detailsOf(payload: unknown): MetaEventDetails {
  if (typeof payload === 'string') return { message: payload };
  if (typeof payload !== 'object' || payload === null) return {};
  const nativeEvent = (payload as { nativeEvent?: unknown }).nativeEvent;
  const source = typeof nativeEvent === 'object' && nativeEvent !== null ? nativeEvent : payload;
  return { ...(source as Record<string, unknown>) };
}

function BannerView({ placementId, onEvent }: MetaBannerProps) {
  // The library reports loaded, error and press; it has no impression callback.
  return createElement(FbBannerView, {
    type: 'standard',
    placementId,
    style: styles.banner,
    onLoad: (payload: unknown) => onEvent({ name: 'loaded', details: detailsOf(payload) }),
    onError: (payload: unknown) => onEvent({ name: 'error', details: detailsOf(payload) }),
    onPress: (payload: unknown) => onEvent({ name: 'clicked', details: detailsOf(payload) }),
  });
}

interface LayoutProps extends HasNativeAd {
  readonly height: number;
  readonly colors: MetaNativeAdColors;
}

function NativeAdLayout({ nativeAd, height, colors }: LayoutProps) {
  return createElement(
    View,
    { style: [styles.native, { height, backgroundColor: colors.background }] },
    createElement(
      View,
      { style: styles.header },
      createElement(AdIconView, { style: styles.icon }),
      createElement(
        View,
        { style: styles.headerText },
        createElement(
          Text,
          { numberOfLines: 1, style: [styles.title, { color: colors.title }] },
          nativeAd.advertiserName,
        ),
        createElement(
          Text,
          { numberOfLines: 1, style: [styles.sponsored, { color: colors.description }] },
          nativeAd.sponsoredTranslation,
        ),
      ),
      createElement(AdChoicesView, { location: 'topRight', style: styles.choices }),
    ),
    // Media is fitted, not used as a cover.
    createElement(MediaView, { style: styles.media }),
    createElement(
      View,
      { style: styles.footer },
      createElement(Text, { numberOfLines: 2, style: [styles.body, { color: colors.description }] }, nativeAd.bodyText),
      createElement(
        TriggerableView,
        {
          style: [
            styles.button,
            { backgroundColor: colors.button, color: colors.buttonTitle, borderColor: colors.buttonBorder },
          ],
        },
        nativeAd.callToActionText,
      ),
    ),
  );
}

// The wrapper's typings ask for the ad itself as a prop; it supplies that prop on its own.
const ThemedNativeAd = withNativeAd(NativeAdLayout) as unknown as ComponentType<{
  adsManager: NativeAdsManager;
  onAdLoaded: () => void;
  height: number;
  colors: MetaNativeAdColors;
}>;

export function createMetaAudience(): MetaAudiencePort {
  const interstitial = openMetaInterstitial();
  // The library keys its native managers by placement, so cards of one placement share one.
  const managers = new Map<string, NativeAdsManager>();
  const managerFor = (placementId: string): NativeAdsManager => {
    let manager = managers.get(placementId);
    if (!manager) {
      manager = new NativeAdsManager(placementId);
      managers.set(placementId, manager);
    }
    return manager;
  };

  function NativeAdView({ placementId, height, colors, onLoaded, onError }: MetaNativeAdProps) {
    const manager = managerFor(placementId);
    useEffect(() => {
      const subscription = manager.onAdsError((error: unknown) => onError(detailsOf(error)));
      return () => subscription.remove();
    }, [manager, onError]);
    // The wrapper reads its onAdLoaded prop when the ad arrives, so the latest handler runs.
    return createElement(ThemedNativeAd, { adsManager: manager, onAdLoaded: onLoaded, height, colors });
  }

  return {
    loadInterstitial: (placementId) => interstitial.load(placementId),
    setInterstitialListener: (listener) => interstitial.setListener(listener),
    showInterstitial: (delayMs) => interstitial.show(delayMs),
    BannerView,
    NativeAdView,
  };
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50 },
  native: { width: '100%', padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', height: 40 },
  icon: { width: 36, height: 36, borderRadius: 4 },
  headerText: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  sponsored: { fontSize: 12 },
  choices: { width: 22, height: 22 },
  media: { flex: 1, marginVertical: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', height: 44 },
  body: { flex: 1, fontSize: 13, marginRight: 8 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 14,
    fontWeight: '700',
  },
});
