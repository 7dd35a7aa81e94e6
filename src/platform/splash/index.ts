import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from './port';

export type * from './port';

export function createSplash(): SplashPort {
  return {
    hold() {
      // Rejects only when the splash is gone already, and then there is nothing to hold.
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    hide() {
      SplashScreen.hide();
    },
  };
}
