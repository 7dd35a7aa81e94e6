import { PreviewBanner, PreviewNativeAd } from '@/platform/previewAds/PreviewAds';
import type { PreviewNetwork } from '@/platform/previewAds/previewNetwork';
import { type InterstitialPresenter, presentSafely } from '@/platform/previewAds/presenter';
import { errorText } from '@/lib/errorText';
import type {
  MetaAudiencePort,
  MetaBannerProps,
  MetaEventDetails,
  MetaInterstitialEvent,
  MetaInterstitialEventName,
  MetaNativeAdProps,
} from './port';

// Audience Network's codes for the failures the preview plays.
export const NO_FILL = 1001;
export const NETWORK_ERROR = 1000;
export const INTERNAL_ERROR = 2001;

const failure = (placementId: string, reason: 'fail' | 'nofill'): MetaEventDetails =>
  reason === 'nofill'
    ? { placementId, errorCode: NO_FILL, errorMessage: 'No fill' }
    : { placementId, errorCode: NETWORK_ERROR, errorMessage: 'Preview network error' };

/** Meta Audience Network played by the web preview network. */
export function createPreviewMetaAudience(network: PreviewNetwork, presenter: InterstitialPresenter): MetaAudiencePort {
  let listener: ((event: MetaInterstitialEvent) => void) | undefined;
  let loadedPlacement: string | undefined;
  let cancelLoad: (() => void) | undefined;
  const emit = (name: MetaInterstitialEventName, details: MetaEventDetails) => listener?.({ name, details });

  function BannerView({ placementId, onEvent }: MetaBannerProps) {
    return (
      <PreviewBanner
        network={network}
        name="meta"
        onOutcome={(outcome) =>
          onEvent(
            outcome.filled
              ? { name: 'loaded', details: { placementId } }
              : { name: 'error', details: failure(placementId, outcome.reason) },
          )
        }
        onPress={() => onEvent({ name: 'clicked', details: { placementId } })}
      />
    );
  }

  function NativeAdView({ placementId, height, colors, onLoaded, onError }: MetaNativeAdProps) {
    return (
      <PreviewNativeAd
        network={network}
        height={height}
        colors={colors}
        onOutcome={(outcome) => (outcome.filled ? onLoaded() : onError(failure(placementId, outcome.reason)))}
      />
    );
  }

  return {
    async loadInterstitial(placementId) {
      // One interstitial object at a time, as the native module keeps it.
      cancelLoad?.();
      loadedPlacement = undefined;
      cancelLoad = network.request('meta', 'interstitial', (outcome) => {
        cancelLoad = undefined;
        if (outcome.filled) {
          loadedPlacement = placementId;
          emit('loaded', { placementId, invalidated: false });
        } else {
          emit('error', failure(placementId, outcome.reason));
        }
      });
    },
    setInterstitialListener(next) {
      listener = next;
    },
    async showInterstitial(delayMs) {
      const placementId = loadedPlacement;
      if (placementId === undefined) throw new Error('No interstitial is loaded');
      loadedPlacement = undefined;
      setTimeout(() => {
        let failed = false;
        presentSafely(presenter, 'meta', {
          onClose: () => emit('dismissed', { placementId, invalidated: true }),
          onFailure: (error) => {
            failed = true;
            emit('error', { placementId, errorCode: INTERNAL_ERROR, errorMessage: errorText(error) });
          },
        });
        if (failed) return;
        emit('displayed', { placementId, invalidated: false });
        emit('impression', { placementId, invalidated: false });
      }, delayMs);
    },
    BannerView,
    NativeAdView,
  };
}
