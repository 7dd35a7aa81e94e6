import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '../config/appConfig';
import { RootApp } from './RootApp';
import type { AppServices } from './services';

/**
 * The component registered with the runtime at once; it shows the plain launch
 * background (the splash stays over it) until start-up attaches the app's root.
 */
export function createRootHost(onFirstFrame?: () => void): {
  Root: () => ReactElement;
  attach: (services: AppServices, config: AppConfig) => void;
} {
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
  return {
    Root,
    attach(services, config) {
      root = <RootApp config={config} services={services} onFirstFrame={onFirstFrame} />;
      for (const listener of [...listeners]) listener();
    },
  };
}
