import type { FirebasePort } from './port';

export type * from './port';

export function createFirebase(): FirebasePort {
  return {
    initializeDefaultApp: () => Promise.reject(new Error('Firebase has no default app on the web')),
    analyticsCollectionEnabled: () => false,
  };
}
