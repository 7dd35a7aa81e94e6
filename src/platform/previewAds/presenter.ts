import type { PreviewNetworkName } from './settings';

/** What becomes of a preview interstitial once it is up. */
export interface PresentedAd {
  /** The user closed it. */
  onClose(): void;
  /** It could not be drawn, now or while on screen: it is gone, and `onClose` will not follow. */
  onFailure(error: unknown): void;
}

/**
 * Puts a preview interstitial over the whole app. It may also throw when the ad cannot be
 * drawn at all; then nothing stays on screen.
 */
export interface InterstitialPresenter {
  present(name: PreviewNetworkName, ad: PresentedAd): void;
}

/** Presents through `presenter`, reporting a throw like any other drawing failure; once only, either way. */
export function presentSafely(presenter: InterstitialPresenter, name: PreviewNetworkName, ad: PresentedAd): void {
  let settled = false;
  const once =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      run(...args);
    };
  const guarded: PresentedAd = { onClose: once(() => ad.onClose()), onFailure: once((error) => ad.onFailure(error)) };
  try {
    presenter.present(name, guarded);
  } catch (error) {
    guarded.onFailure(error);
  }
}
