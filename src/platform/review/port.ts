export type StoreOpenResult = 'storeOpened' | 'browserOpened';

/** The platform's in-app review and the app's page in its store. */
export interface ReviewPort {
  /** Whether the platform can show its own in-app review request. */
  isInAppReviewAvailable(): Promise<boolean>;
  /** Completes when the request is handed over; the system decides whether anything shows. */
  requestInAppReview(): Promise<void>;
  /** Opens the app's store page; rejects when neither the store nor a browser can show it. */
  openStorePage(storeId: string): Promise<StoreOpenResult>;
}
