import type { AnalyticsAgentPort } from './port';

export type * from './port';

// The analytics agent has no browser SDK: on the web every call does nothing.
export function createAnalyticsAgent(): AnalyticsAgentPort {
  return {
    available: false,
    start: () => undefined,
    setUserId: () => undefined,
    setVersionName: () => undefined,
    logEvent: () => undefined,
  };
}
