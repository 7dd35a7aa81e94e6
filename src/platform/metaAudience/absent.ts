import type { MetaAudiencePort } from './port';

export const MISSING_MODULE_LINE =
  'Meta Audience Network: this build has no MetaAudience native module (modules/meta-audience); Meta ads are off';

const NoAd = () => null;

/**
 * Meta Audience Network in a build without its native module: requests go nowhere and never
 * answer, so no unit becomes ready, no banner or native view is drawn and nothing is logged per request.
 */
export const absentMetaAudience: MetaAudiencePort = {
  loadInterstitial: async () => undefined,
  setInterstitialListener: () => undefined,
  showInterstitial: async () => undefined,
  BannerView: NoAd,
  NativeAdView: NoAd,
};
