import { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '@/config/appConfig';
import { RootApp } from './RootApp';
import type { AppServices } from './services';

export interface RootHost {
  /** Attaches the app's root, holding these services and this configuration. */
  readonly attach: (services: AppServices, config: AppConfig) => void;
}

/**
 * Registers a component with the runtime at once, as the phones ask for it while the bundle
 * loads; it shows the plain launch background (the splash stays over it) until start-up
 * attaches the app's root. `onFirstFrame` runs once the first screen has drawn itself.
 */
export function createRootHost(register: (root: ComponentType) => void, onFirstFrame?: () => void): RootHost {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Root() {
    const attached = useSyncExternalStore(subscribe, () => root);
    return attached ?? <View style={{ flex: 1 }} testID="launch-screen" />;
  }
  register(Root);
  return {
    attach(services, config) {
      root = <RootApp config={config} services={services} onFirstFrame={onFirstFrame} />;
      for (const listener of [...listeners]) listener();
    },
  };
}
