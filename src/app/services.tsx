import { createContext, type ReactNode, useContext } from 'react';

import type { BannerManager } from '@/ads/banner/BannerManager';
import type { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import type { NativeAdRegistry } from '@/ads/native/NativeAdRegistry';
import type { LogEvent } from '@/analytics/events';
import type { StatsTracker } from '@/analytics/statsTracker';
import type { RatePromptService } from '@/engagement/ratePromptPort';
import type { CrashNavigationIntegration } from '@/platform/crashReporting/port';
import type { OrientationPort } from '@/platform/orientation/port';
import type { StatusBarPort } from '@/platform/statusBar/port';
import type { UrlLauncherPort } from '@/platform/urlLauncher/port';
import type { Diagnostics } from '@/lib/diagnostics';
import type { AppErrorSink } from '@/lib/errorSink';
import type { NavigationCoordinator } from './navigationCoordinator';

/** The app-wide singletons made at start-up and handed to the tree. */
export interface AppServices {
  readonly coordinator: NavigationCoordinator;
  readonly logEvent: LogEvent;
  readonly diagnostics: Diagnostics;
  readonly errorSink: AppErrorSink;
  readonly orientation: OrientationPort;
  readonly crashNavigation: CrashNavigationIntegration;
  /** The statistics client; absent until the services have started (or when they failed to). */
  readonly stats?: StatsTracker;
  readonly urlLauncher: UrlLauncherPort;
  readonly statusBar: StatusBarPort;
  /** Checked after every page-frame build; absent until the prompt is set up. */
  readonly ratePrompt?: RatePromptService;
  /** The ad managers; absent when the services failed to start (pages then show empty ad areas). */
  readonly interstitials?: InterstitialManager;
  readonly banners?: BannerManager;
  readonly nativeAds?: NativeAdRegistry;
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
