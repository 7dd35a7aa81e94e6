import type { AnalyticsAgentPort } from './port';

export type * from './port';

/** An event as the preview journal keeps it. */
export interface PreviewEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

declare global {
  interface Window {
    /** The web preview's journal of analytics events; read by the browser tests. */
    __previewEvents?: PreviewEvent[];
  }
}

// The analytics agent has no browser SDK: on the web nothing is sent anywhere. The preview
// only keeps, in window.__previewEvents, the events it would have handed to the agent.
export function createAnalyticsAgent(): AnalyticsAgentPort {
  return {
    available: false,
    start: () => undefined,
    setUserId: () => undefined,
    logEvent: () => undefined,
    journal(name, parameters) {
      (window.__previewEvents ??= []).push({ name, parameters: { ...parameters }, at: Date.now() });
    },
  };
}
