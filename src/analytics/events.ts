import type { PageKind } from '@/config/pages';
import type { AnalyticsAgentPort } from '@/platform/analyticsAgent/port';

export const EventNames = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

export type RecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched'
  /** Handed to the agent, whose client reports no outcome. */
  | 'submitted';

export type LogEvent = (name: string, parameters: Record<string, string>) => Promise<RecordStatus>;

/**
 * The one analytics call. Callers start it and never await it. Without an agent
 * nothing is sent and the event counts as recorded; with one, the client library
 * returns nothing, so all this call can honestly say is that it handed the event over.
 */
export function createLogEvent(agent: AnalyticsAgentPort): LogEvent {
  return async (name, parameters) => {
    if (!agent.available) {
      agent.journal?.(name, parameters);
      return 'recorded';
    }
    agent.logEvent(name, parameters);
    return 'submitted';
  };
}

// One function per event, so that no caller spells a name or a parameter key itself.

export function logAppLaunch(
  logEvent: LogEvent,
  app: { builderVersion: string; packageId: string; projectId: string },
): Promise<RecordStatus> {
  return logEvent(EventNames.appLaunch, {
    builderVersion: app.builderVersion,
    packageName: app.packageId,
    projectId: app.projectId,
  });
}

/** "to" is the page's kind name, fixed text that minification cannot change. */
export function logNavigation(logEvent: LogEvent, page: { kind: PageKind }): Promise<RecordStatus> {
  return logEvent(EventNames.navigation, { to: page.kind });
}

export type BannerAdName = 'facebookBanner' | 'applovinBanner';

export function logBannerImpression(logEvent: LogEvent, name: BannerAdName): Promise<RecordStatus> {
  return logEvent(EventNames.bannerImpression, { name });
}

/** Only AppLovin MAX interstitials are reported; Meta's fire no event. */
export function logInterstitialImpression(logEvent: LogEvent): Promise<RecordStatus> {
  return logEvent(EventNames.interstitialImpression, { name: 'applovinInterstitial' });
}

export function logNativeImpression(logEvent: LogEvent): Promise<RecordStatus> {
  return logEvent(EventNames.nativeImpression, { name: 'facebookNative' });
}
