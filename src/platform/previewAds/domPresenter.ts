import { AppRegistry } from 'react-native';

import { PreviewInterstitial } from './PreviewAds';
import type { InterstitialPresenter } from './presenter';

const APP_KEY = 'preview-interstitial';
let registered = false;

/** Draws the test interstitial in its own root above the app's, as a real full-screen ad sits above the app. */
export const domPresenter: InterstitialPresenter = {
  present(name, onClose) {
    if (!registered) {
      AppRegistry.registerComponent(APP_KEY, () => PreviewInterstitial);
      registered = true;
    }
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
    document.body.appendChild(host);
    let root: { unmount(): void } | undefined;
    const close = () => {
      root?.unmount();
      host.remove();
      onClose();
    };
    // react-native-web answers the React root it rendered into.
    root = AppRegistry.runApplication(APP_KEY, {
      rootTag: host,
      initialProps: { name, onClose: close },
    }) as unknown as { unmount(): void };
  },
};
