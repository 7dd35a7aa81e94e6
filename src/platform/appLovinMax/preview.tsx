import { PreviewBanner } from '@/platform/previewAds/PreviewAds';
import type { PreviewNetwork } from '@/platform/previewAds/previewNetwork';
import { type InterstitialPresenter, presentSafely } from '@/platform/previewAds/presenter';
import { errorText } from '@/lib/errorText';
import type {
  AppLovinAdError,
  AppLovinAdInfo,
  AppLovinBannerProps,
  AppLovinInterstitialListener,
  AppLovinMaxPort,
} from './port';

const NETWORK_NAME = 'AppLovin MAX preview';
// The SDK's codes for the failures the preview plays.
export const NO_FILL = 204;
export const NO_NETWORK = -1009;
export const AD_NOT_READY = -24;
export const UNSPECIFIED = -1;

/** AppLovin MAX played by the web preview network. */
export function createPreviewAppLovinMax(network: PreviewNetwork, presenter: InterstitialPresenter): AppLovinMaxPort {
  let listener: AppLovinInterstitialListener | undefined;
  const loaded = new Set<string>();
  const loading = new Set<string>();
  const info = (adUnitId: string): AppLovinAdInfo => ({ adUnitId, networkName: NETWORK_NAME });
  const failure = (adUnitId: string, reason: 'fail' | 'nofill'): AppLovinAdError =>
    reason === 'nofill'
      ? { adUnitId, code: NO_FILL, message: 'No Fill' }
      : { adUnitId, code: NO_NETWORK, message: 'Preview network error' };

  function BannerView({ adUnitId, onAdLoaded, onAdLoadFailed, onAdClicked }: AppLovinBannerProps) {
    return (
      <PreviewBanner
        network={network}
        name="applovin"
        onOutcome={(outcome) =>
          outcome.filled ? onAdLoaded(info(adUnitId)) : onAdLoadFailed(failure(adUnitId, outcome.reason))
        }
        onPress={onAdClicked}
      />
    );
  }

  return {
    initialize: () =>
      new Promise((resolve, reject) => {
        network.request('applovin', 'init', (outcome) =>
          outcome.filled
            ? resolve({ countryCode: 'ZZ', consentFlowUserGeography: 'U', isTestModeEnabled: true })
            : reject(new Error('The preview network refused the initialisation')),
        );
      }),
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(adUnitId) {
      // Like the SDK, a load while one is under way is dropped.
      if (loading.has(adUnitId)) return;
      loading.add(adUnitId);
      network.request('applovin', 'interstitial', (outcome) => {
        loading.delete(adUnitId);
        if (outcome.filled) {
          loaded.add(adUnitId);
          listener?.onAdLoaded(info(adUnitId));
        } else {
          listener?.onAdLoadFailed(failure(adUnitId, outcome.reason));
        }
      });
    },
    isInterstitialReady: async (adUnitId) => loaded.has(adUnitId),
    showInterstitial(adUnitId) {
      if (!loaded.delete(adUnitId)) {
        const current = listener;
        setTimeout(() => current?.onAdDisplayFailed({ adUnitId, code: AD_NOT_READY, message: 'Ad not ready' }), 0);
        return;
      }
      let failed = false;
      presentSafely(presenter, 'applovin', {
        onClose: () => listener?.onAdHidden(info(adUnitId)),
        onFailure: (error) => {
          failed = true;
          // As the SDK reports an ad that cannot be drawn: a display failure, never a throw.
          listener?.onAdDisplayFailed({ adUnitId, code: UNSPECIFIED, message: errorText(error) });
        },
      });
      if (!failed) listener?.onAdDisplayed(info(adUnitId));
    },
    BannerView,
  };
}
