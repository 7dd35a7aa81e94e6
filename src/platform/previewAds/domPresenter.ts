import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { PreviewInterstitial } from './PreviewAds';
import { DrawGuard } from './DrawGuard';
import type { InterstitialPresenter } from './presenter';

const APP_KEY = 'preview-interstitial';
let registered = false;

interface HostProps {
  name: Parameters<InterstitialPresenter['present']>[0];
  onClose(): void;
  onFailure(error: unknown): void;
}

function PreviewInterstitialHost({ name, onClose, onFailure }: HostProps) {
  return createElement(DrawGuard, { onFailure }, createElement(PreviewInterstitial, { name, onClose }));
}

/** Draws the test interstitial in its own root above the app's, as a real full-screen ad sits above the app. */
export const domPresenter: InterstitialPresenter = {
  present(name, ad) {
    if (!registered) {
      AppRegistry.registerComponent(APP_KEY, () => PreviewInterstitialHost);
      registered = true;
    }
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
    let root: { unmount(): void } | undefined;
    // A full-screen layer left behind would swallow every tap on the app.
    const remove = () => {
      const drawn = root;
      root = undefined;
      host.remove();
      // Not inside React's own commit, which is where a drawing failure is reported from.
      if (drawn) setTimeout(() => drawn.unmount(), 0);
    };
    const close = () => {
      remove();
      ad.onClose();
    };
    const fail = (error: unknown) => {
      remove();
      ad.onFailure(error);
    };
    try {
      document.body.appendChild(host);
      // react-native-web answers the React root it rendered into.
      root = AppRegistry.runApplication(APP_KEY, {
        rootTag: host,
        initialProps: { name, onClose: close, onFailure: fail },
      }) as unknown as { unmount(): void };
    } catch (error) {
      remove();
      throw error;
    }
  },
};
