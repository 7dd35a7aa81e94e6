import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './port';

export type * from './port';

export function createOrientation(): OrientationPort {
  return {
    allow(orientations) {
      return ScreenOrientation.lockAsync(
        orientations === 'all' ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT,
      );
    },
  };
}
