import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorisationPort } from './port';

export type * from './port';

export function createTrackingAuthorisation(): TrackingAuthorisationPort {
  return {
    async request() {
      const response = await requestTrackingPermissionsAsync();
      return response.status;
    },
  };
}
