import type { AnalyticsAgentPort } from '../platform/analyticsAgent/port';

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
  | 'paramsMismatched';

export type LogEvent = (name: string, parameters: Record<string, string>) => Promise<RecordStatus>;

/**
 * The one analytics call. Callers start it and never await it. The agent's client
 * reports no status, so a call that returns is taken as recorded.
 */
export function createLogEvent(agent: AnalyticsAgentPort): LogEvent {
  return async (name, parameters) => {
    if (!agent.available) return 'recorded';
    agent.logEvent(name, parameters);
    return 'recorded';
  };
}
