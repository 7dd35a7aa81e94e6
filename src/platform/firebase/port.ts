export interface FirebasePort {
  /** Initialises the default app; rejects where none can exist. */
  initializeDefaultApp(): Promise<void>;
  /** Whether analytics collection is enabled, as set at build time. */
  analyticsCollectionEnabled(): boolean;
}
