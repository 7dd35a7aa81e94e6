export interface AnalyticsAgentOptions {
  apiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
}

/** The analytics agent (Flurry on phones). Every call is fire-and-forget. */
export interface AnalyticsAgentPort {
  /** False where no agent exists: every call then does nothing. */
  readonly available: boolean;
  start(options: AnalyticsAgentOptions): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, parameters: Record<string, string>): void;
}
