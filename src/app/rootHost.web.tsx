import type { ComponentType } from 'react';

import type { AppConfig } from '@/config/appConfig';
import { RootApp } from './RootApp';
import type { AppServices } from './services';

/**
 * The browser draws a component as soon as it is registered and asks for none before, so the
 * app's root is registered when start-up attaches it: the page keeps its plain background until
 * then, and the first render is the app's own rather than an empty launch view's.
 */
export function createRootHost(
  register: (root: ComponentType) => void,
  onFirstFrame?: () => void,
): {
  attach: (services: AppServices, config: AppConfig) => void;
} {
  let attached = false;
  return {
    attach(services, config) {
      if (attached) throw new Error('The app root is attached once');
      attached = true;
      register(function Root() {
        return <RootApp config={config} services={services} onFirstFrame={onFirstFrame} />;
      });
    },
  };
}
