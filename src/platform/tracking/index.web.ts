import type { TrackingAuthorisationPort } from './port';

export type * from './port';

// Browsers have no app-tracking dialog.
export function createTrackingAuthorisation(): TrackingAuthorisationPort {
  return { request: async () => 'unavailable' };
}
