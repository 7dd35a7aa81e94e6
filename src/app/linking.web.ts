import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppConfig } from '@/config/appConfig';
import { pathForState, type PreviewAddresses, stateForPath, type UrlState } from './previewUrls';

/**
 * Every screen of the preview has an address, so the browser's back and forward step through
 * the stack, a reload keeps the screen and a link can open an article. The query the preview
 * was opened with (the ad preview's settings) stays on every address.
 */
export function previewLinking(config: AppConfig): LinkingOptions<ParamListBase> {
  const addresses: PreviewAddresses = { pageModules: config.pageModules, homeRoute: config.homeRoute };
  const query = window.location.search;
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, addresses),
    getPathFromState: (state) => pathForState(state as UrlState, addresses) + query,
  };
}
