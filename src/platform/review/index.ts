import * as StoreReview from 'expo-store-review';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { ReviewPort, StoreOpenResult } from './port';
import { appStoreReviewUrl, playStoreAppUrl, playStoreWebUrl } from './storeLinks';

export type * from './port';

async function openAndroidStore(storeId: string): Promise<StoreOpenResult> {
  try {
    await Linking.openURL(playStoreAppUrl(storeId));
    return 'storeOpened';
  } catch {
    // No Play Store app on this device: the store's web page instead.
    await WebBrowser.openBrowserAsync(playStoreWebUrl(storeId));
    return 'browserOpened';
  }
}

async function openAppStore(storeId: string): Promise<StoreOpenResult> {
  // Without an App Store id only a store link set in the app's configuration can name the page.
  const url = storeId ? appStoreReviewUrl(storeId) : StoreReview.storeUrl();
  if (!url) throw new Error('No App Store page is known for this app');
  await Linking.openURL(url);
  return 'storeOpened';
}

export function createReview(): ReviewPort {
  return {
    isInAppReviewAvailable: () => StoreReview.isAvailableAsync(),
    requestInAppReview: () => StoreReview.requestReview(),
    openStorePage: (storeId) => (Platform.OS === 'ios' ? openAppStore(storeId) : openAndroidStore(storeId)),
  };
}
