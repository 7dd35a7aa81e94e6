import * as Device from 'expo-device';

import type { DevicePort } from './port';

export type * from './port';

export function createDevice(): DevicePort {
  let cached: Promise<number | null> | undefined;
  return {
    androidSdkLevel() {
      cached ??= Promise.resolve(Device.platformApiLevel ?? null);
      return cached;
    },
  };
}
