import { Linking } from 'react-native';

import type { ReviewPort } from './port';
import { playStoreWebUrl } from './storeLinks';

export type * from './port';

// Browsers have no in-app review; the store page opens in a new tab.
export function createReview(): ReviewPort {
  return {
    isInAppReviewAvailable: async () => false,
    requestInAppReview: () => Promise.reject(new Error('No in-app review in the browser')),
    async openStorePage(storeId) {
      await Linking.openURL(playStoreWebUrl(storeId));
      return 'browserOpened';
    },
  };
}
