import type { CustomPageConfig } from '@/config/pages';
import type { ShownFileAddress } from './pageFiles';

/** Phones have no addresses: a screen opens its own file and follows nothing. */
export function useShownFileAddress(page: CustomPageConfig): ShownFileAddress {
  return { initialAsset: page.htmlAsset };
}
