import type { PreviewNetworkName } from './settings';

/** Puts a preview interstitial over the whole app; `onClose` runs when the user closes it. */
export interface InterstitialPresenter {
  present(name: PreviewNetworkName, onClose: () => void): void;
}
