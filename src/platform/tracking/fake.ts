import type { TrackingAuthorisationPort } from './port';

export class FakeTrackingAuthorisation implements TrackingAuthorisationPort {
  requests = 0;
  async request(): Promise<string> {
    this.requests += 1;
    return 'granted';
  }
}
