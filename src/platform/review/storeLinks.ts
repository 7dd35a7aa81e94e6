export const playStoreAppUrl = (storeId: string): string => `market://details?id=${encodeURIComponent(storeId)}`;

export const playStoreWebUrl = (storeId: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;

export const appStoreReviewUrl = (storeId: string): string =>
  `itms-apps://apps.apple.com/app/id${encodeURIComponent(storeId)}?action=write-review`;
