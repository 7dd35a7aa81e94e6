import type { Diagnostics } from '@/lib/diagnostics';
import { domPresenter } from '@/platform/previewAds/domPresenter';
import { PreviewNetwork } from '@/platform/previewAds/previewNetwork';
import type { MetaAudiencePort } from './port';
import { createPreviewMetaAudience } from './preview';

export type * from './port';

// No Audience Network in browsers: the preview network serves labelled test ads (see previewAds/settings.ts).
export function createMetaAudience(_diagnostics: Diagnostics): MetaAudiencePort {
  return createPreviewMetaAudience(PreviewNetwork.fromAddress(window.location.search), domPresenter);
}
