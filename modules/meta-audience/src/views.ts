import type { ProcessedColorValue, StyleProp, ViewStyle } from 'react-native';

/** What a view's event carries: the placement, and for errors Meta's code and message. */
export interface AdEventPayload {
  readonly placementId?: string;
  readonly errorCode?: number;
  readonly errorMessage?: string;
}

export type AdEventHandler = (event: { nativeEvent: AdEventPayload }) => void;

/** MetaBannerView as the native module defines it: the 320 × 50 banner, laid out at the given box. */
export interface MetaBannerViewProps {
  readonly placementId: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly onAdLoaded?: AdEventHandler;
  readonly onAdError?: AdEventHandler;
  readonly onAdClicked?: AdEventHandler;
  readonly onAdImpression?: AdEventHandler;
}

/**
 * MetaNativeAdView as the native module defines it: one native ad, requested once when the view is
 * created, drawn by Meta's template over the given box. Colours are processColor values.
 */
export interface MetaNativeAdViewProps {
  readonly placementId: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly adBackgroundColor?: ProcessedColorValue | null;
  readonly titleColor?: ProcessedColorValue | null;
  readonly descriptionColor?: ProcessedColorValue | null;
  readonly buttonColor?: ProcessedColorValue | null;
  readonly buttonTitleColor?: ProcessedColorValue | null;
  readonly buttonBorderColor?: ProcessedColorValue | null;
  readonly onAdLoaded?: AdEventHandler;
  readonly onAdError?: AdEventHandler;
}
