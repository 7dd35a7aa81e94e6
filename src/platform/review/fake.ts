import type { ReviewPort, StoreOpenResult } from './port';

export class FakeReview implements ReviewPort {
  readonly calls: string[] = [];
  readonly openedStoreIds: string[] = [];
  reviewRequests = 0;
  storeFailure: Error | undefined;

  constructor(public inAppReviewAvailable = false) {}

  async isInAppReviewAvailable(): Promise<boolean> {
    this.calls.push('isInAppReviewAvailable');
    return this.inAppReviewAvailable;
  }

  async requestInAppReview(): Promise<void> {
    this.calls.push('requestInAppReview');
    this.reviewRequests += 1;
  }

  async openStorePage(storeId: string): Promise<StoreOpenResult> {
    this.calls.push('openStorePage');
    this.openedStoreIds.push(storeId);
    if (this.storeFailure) throw this.storeFailure;
    return 'storeOpened';
  }
}
