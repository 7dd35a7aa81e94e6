import { getApp } from '@react-native-firebase/app';

import type { FirebasePort } from './port';

export type * from './port';

// The native SDK has no getter for this flag; it follows the build-time setting.
const COLLECTION_ENABLED = true;

export function createFirebase(): FirebasePort {
  return {
    async initializeDefaultApp() {
      // The default app is configured natively from the platform's service file.
      getApp();
    },
    analyticsCollectionEnabled: () => COLLECTION_ENABLED,
  };
}
