import { AppState } from 'react-native';

import type { AppLifecyclePort, LifecycleState } from './port';

export type * from './port';

function foregroundState(state: string | null | undefined): LifecycleState | undefined {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : undefined;
}

// On the web, react-native-web derives these states from page visibility.
export function createAppLifecycle(): AppLifecyclePort {
  return {
    current: () => foregroundState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        const known = foregroundState(state);
        if (known) listener(known);
      });
      return () => subscription.remove();
    },
  };
}
