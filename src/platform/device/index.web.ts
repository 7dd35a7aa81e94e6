import type { DevicePort } from './port';

export type * from './port';

// A browser has no Android SDK level; expo-device would only parse the user agent to say so.
export function createDevice(): DevicePort {
  return { androidSdkLevel: async () => null };
}
