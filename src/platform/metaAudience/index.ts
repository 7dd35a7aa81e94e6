import { createElement } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { type AdEventPayload, openMetaAudience } from '../../../modules/meta-audience';
import type { Diagnostics } from '@/lib/diagnostics';
import { absentMetaAudience, MISSING_MODULE_LINE } from './absent';
import type {
  MetaAudiencePort,
  MetaBannerEventName,
  MetaBannerProps,
  MetaEventDetails,
  MetaNativeAdProps,
} from './port';

export type * from './port';

function detailsOf(event: { nativeEvent?: AdEventPayload } | undefined): MetaEventDetails {
  return { ...event?.nativeEvent };
}

export function createMetaAudience(diagnostics: Diagnostics): MetaAudiencePort {
  const native = openMetaAudience();
  if (!native) {
    // A build without the module runs without Meta ads rather than failing at launch.
    diagnostics.log(MISSING_MODULE_LINE);
    return absentMetaAudience;
  }
  const { interstitial, BannerView: NativeBanner, NativeAdView: NativeAd } = native;

  function BannerView({ placementId, onEvent }: MetaBannerProps) {
    const forward = (name: MetaBannerEventName) => (event: { nativeEvent: AdEventPayload }) =>
      onEvent({ name, details: detailsOf(event) });
    return createElement(NativeBanner, {
      placementId,
      style: styles.banner,
      onAdLoaded: forward('loaded'),
      onAdError: forward('error'),
      onAdClicked: forward('clicked'),
      onAdImpression: forward('impression'),
    });
  }

  // Each mounted view is one native view with its own request; nothing here is shared between cards,
  // so one card's failure touches no other, and an error after the load leaves the ad drawn.
  function NativeAdView({ placementId, height, colors, onLoaded, onError }: MetaNativeAdProps) {
    return createElement(NativeAd, {
      placementId,
      style: [styles.native, { height }],
      adBackgroundColor: processColor(colors.background),
      titleColor: processColor(colors.title),
      descriptionColor: processColor(colors.description),
      buttonColor: processColor(colors.button),
      buttonTitleColor: processColor(colors.buttonTitle),
      buttonBorderColor: processColor(colors.buttonBorder),
      onAdLoaded: () => onLoaded(),
      onAdError: (event: { nativeEvent: AdEventPayload }) => onError(detailsOf(event)),
    });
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
  native: { width: '100%' },
});
