import { createContext, type ReactNode, useContext } from 'react';

import type { LogEvent } from '../analytics/events';
import type { CrashNavigationIntegration } from '../platform/crashReporting/port';
import type { OrientationPort } from '../platform/orientation/port';
import type { Diagnostics } from './diagnostics';
import type { AppErrorSink } from './errorSink';
import type { NavigationCoordinator } from './navigationCoordinator';

/** The app-wide singletons made at start-up and handed to the tree. */
export interface AppServices {
  readonly coordinator: NavigationCoordinator;
  readonly logEvent: LogEvent;
  readonly diagnostics: Diagnostics;
  readonly errorSink: AppErrorSink;
  readonly orientation: OrientationPort;
  readonly crashNavigation: CrashNavigationIntegration;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside a ServicesProvider');
  return services;
}
