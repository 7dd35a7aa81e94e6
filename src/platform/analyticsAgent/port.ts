export interface AnalyticsAgentOptions {
  apiKey: string;
  /** The version the agent reports the sessions under. */
  appVersion: string;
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
  logEvent(name: string, parameters: Record<string, string>): void;
  /**
   * Web preview only, where no agent exists: notes an event the agent would have been
   * given, so browser tests can see what was logged when. Sends nothing anywhere.
   */
  journal?(name: string, parameters: Record<string, string>): void;
}
