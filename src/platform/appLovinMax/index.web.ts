import { domPresenter } from '@/platform/previewAds/domPresenter';
import { PreviewNetwork } from '@/platform/previewAds/previewNetwork';
import type { AppLovinMaxPort } from './port';
import { createPreviewAppLovinMax } from './preview';

export type * from './port';

// No AppLovin MAX in browsers: the preview network serves labelled test ads (see previewAds/settings.ts).
export function createAppLovinMax(): AppLovinMaxPort {
  return createPreviewAppLovinMax(PreviewNetwork.fromAddress(window.location.search), domPresenter);
}
