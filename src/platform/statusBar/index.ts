import { StatusBar } from 'expo-status-bar';

import type { StatusBarPort } from './port';

export type * from './port';

// One app-wide style, set imperatively: a modal's window (Android) and view controller (iOS)
// take it from the app, and an ad network's full-screen ad leaves it as it was.
export function createStatusBar(): StatusBarPort {
  return {
    setStyle(style) {
      StatusBar.setStyle(style, true);
    },
  };
}
