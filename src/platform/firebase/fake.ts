import type { FirebasePort } from './port';

export class FakeFirebase implements FirebasePort {
  initialised = 0;
  constructor(
    private readonly failure?: Error,
    private readonly collectionEnabled = true,
  ) {}
  async initializeDefaultApp(): Promise<void> {
    this.initialised += 1;
    if (this.failure) throw this.failure;
  }
  analyticsCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }
}
