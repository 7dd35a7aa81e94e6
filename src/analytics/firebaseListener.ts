import type { NavigationListener } from '@/app/navigationCoordinator';
import type { FirebasePort } from '@/platform/firebase/port';

/** Registered once Firebase is up; it keeps the collection flag and sends nothing. */
export class FirebaseAnalyticsListener implements NavigationListener {
  readonly collectionEnabled: boolean;

  constructor(firebase: FirebasePort) {
    this.collectionEnabled = firebase.analyticsCollectionEnabled();
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
