import { AppState } from 'react-native';

import type { AppLifecyclePort, LifecycleState } from './port';

export type * from './port';

// On the web, react-native-web derives these states from page visibility.
export function createAppLifecycle(): AppLifecyclePort {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active' || state === 'background' || state === 'inactive') listener(state as LifecycleState);
      });
      return () => subscription.remove();
    },
  };
}
