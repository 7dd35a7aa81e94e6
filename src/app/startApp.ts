import { createLogEvent, type LogEvent, logAppLaunch } from '@/analytics/events';
import { FirebaseAnalyticsListener } from '@/analytics/firebaseListener';
import type { AppConfig } from '@/config/appConfig';
import type { BuildSettings } from '@/config/generated/appConfig';
import { RatePrompt } from '@/engagement/ratePrompt';
import type { AnalyticsAgentPort } from '@/platform/analyticsAgent/port';
import type { AppLovinMaxPort } from '@/platform/appLovinMax/port';
import { createClock } from '@/platform/clock';
import type { Clock } from '@/platform/clock/port';
import type { Breadcrumb, CrashReportingPort, CrashReportOptions } from '@/platform/crashReporting/port';
import type { DevicePort } from '@/platform/device/port';
import type { ErrorHooksPort } from '@/platform/errorHooks/port';
import type { FirebasePort } from '@/platform/firebase/port';
import type { MetaAudiencePort } from '@/platform/metaAudience/port';
import type { HttpPort } from '@/platform/http/port';
import type { AppLifecyclePort } from '@/platform/lifecycle/port';
import type { OrientationPort } from '@/platform/orientation/port';
import type { PreferencesPort } from '@/platform/preferences/port';
import type { ReviewPort } from '@/platform/review/port';
import type { StatusBarPort } from '@/platform/statusBar/port';
import type { TrackingAuthorisationPort } from '@/platform/tracking/port';
import type { UrlLauncherPort } from '@/platform/urlLauncher/port';
import type { Diagnostics } from '@/lib/diagnostics';
import { type AppErrorSink, createErrorSink } from '@/lib/errorSink';
import { NavigationCoordinator } from './navigationCoordinator';
import type { AppServices } from './services';
import type { AppPlatform } from '@/lib/appPlatform';
import { startServices, type StartedServices } from './startServices';

export interface StartDeps {
  readonly os: AppPlatform;
  readonly readBuildSettings: () => BuildSettings;
  readonly createConfig: (settings: BuildSettings) => AppConfig;
  readonly diagnostics: Diagnostics;
  readonly errorHooks: ErrorHooksPort;
  readonly crashReporting: CrashReportingPort;
  readonly firebase: FirebasePort;
  readonly analyticsAgent: AnalyticsAgentPort;
  readonly device: DevicePort;
  readonly tracking: TrackingAuthorisationPort;
  readonly orientation: OrientationPort;
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly urlLauncher: UrlLauncherPort;
  readonly statusBar: StatusBarPort;
  readonly preferences: PreferencesPort;
  readonly review: ReviewPort;
  readonly appLovin: AppLovinMaxPort;
  readonly meta: MetaAudiencePort;
  /** Wall-clock time of the rate prompt and the interstitial pacing; the system clock when absent. */
  readonly clock?: Clock;
  /** Attaches the root component, holding these services and this configuration, to the UI runtime. */
  readonly attach: (services: AppServices, config: AppConfig) => void;
}

export const CRASH_SAMPLE_RATE = 0.1;
/** Route-change transactions of crash reporting finish this long after they start. */
export const SCREEN_TRANSACTION_MS = 3000;

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: config.release,
    sampleRate: CRASH_SAMPLE_RATE,
    beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => {
      if (typeof hint === 'string') breadcrumb.data = { ...(breadcrumb.data ?? {}), activity: hint };
      return breadcrumb;
    },
  };
}

export function configureCrashScope(crashReporting: CrashReportingPort, config: AppConfig): void {
  crashReporting.setUser(config.crashReport.userId);
  crashReporting.setTag('builderVersion', config.builderVersion);
  crashReporting.setTag('appId', config.packageId);
  crashReporting.setTag('appVersion', config.appVersion);
  crashReporting.setTag('versionCode', String(config.buildNumber));
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** Settles once the services have started and the root is attached. */
  readonly running: Promise<StartedServices | undefined>;
}

/** The entry sequence: configuration, crash reporting, services, then the UI. */
export async function startApp(deps: StartDeps): Promise<StartedApp> {
  const config = deps.createConfig(deps.readBuildSettings());
  deps.diagnostics.silenceDebugPrint();

  const errorSink: AppErrorSink = createErrorSink(deps.crashReporting, deps.diagnostics);
  deps.errorHooks.install((error, stackTrace) => void errorSink(error, stackTrace));

  const logEvent: LogEvent = createLogEvent(deps.analyticsAgent);
  const coordinator = new NavigationCoordinator(logEvent);
  const services: AppServices = {
    coordinator,
    logEvent,
    diagnostics: deps.diagnostics,
    errorSink,
    orientation: deps.orientation,
    crashNavigation: deps.crashReporting.navigationIntegration(SCREEN_TRANSACTION_MS),
    urlLauncher: deps.urlLauncher,
    statusBar: deps.statusBar,
    ratePrompt: new RatePrompt({
      preferences: deps.preferences,
      review: deps.review,
      clock: deps.clock ?? createClock(),
      errorSink,
    }),
  };

  await deps.crashReporting.init(crashReportOptions(config));
  const running = runApp(config, services, deps).catch(async (error: unknown) => {
    await errorSink(error);
    return undefined;
  });
  configureCrashScope(deps.crashReporting, config);
  return { config, services, running };
}

async function runApp(config: AppConfig, services: AppServices, deps: StartDeps): Promise<StartedServices | undefined> {
  let started: StartedServices | undefined;
  try {
    started = await startServices(config, {
      os: deps.os,
      device: deps.device,
      tracking: deps.tracking,
      coordinator: services.coordinator,
      diagnostics: deps.diagnostics,
      http: deps.http,
      lifecycle: deps.lifecycle,
      appLovin: deps.appLovin,
      meta: deps.meta,
      logEvent: services.logEvent,
      clock: deps.clock,
    });
  } catch (error) {
    // A failed service must not keep the app at its launch screen: report it and go on.
    await services.errorSink(error);
  }

  startFirebase(services.coordinator, deps.firebase, deps.diagnostics);
  deps.attach(
    started
      ? {
          ...services,
          stats: started.stats,
          interstitials: started.interstitialManager,
          banners: started.bannerManager,
          nativeAds: started.nativeAdRegistry,
        }
      : services,
    config,
  );
  startAnalyticsAgent(config, deps, services.logEvent);
  return started;
}

function startFirebase(coordinator: NavigationCoordinator, firebase: FirebasePort, diagnostics: Diagnostics): void {
  firebase.initializeDefaultApp().then(
    () => coordinator.addListener(new FirebaseAnalyticsListener(firebase)),
    (error: unknown) => {
      diagnostics.log('Firebase init(analytics) failed');
      diagnostics.log(error instanceof Error ? error.message : String(error));
    },
  );
}

function startAnalyticsAgent(config: AppConfig, deps: StartDeps, logEvent: LogEvent): void {
  if (!config.flurryAndroidKey || !config.flurryIosKey) return;
  const apiKey = deps.os === 'ios' ? config.flurryIosKey : deps.os === 'android' ? config.flurryAndroidKey : undefined;
  if (apiKey !== undefined && deps.analyticsAgent.available) {
    deps.analyticsAgent.start({
      apiKey,
      appVersion: config.builderVersion,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
    });
    deps.analyticsAgent.setUserId(config.projectId);
  }
  void logAppLaunch(logEvent, config);
}
