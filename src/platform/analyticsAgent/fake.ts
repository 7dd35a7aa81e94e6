import type { AnalyticsAgentOptions, AnalyticsAgentPort } from './port';

export type AgentCall =
  | { call: 'start'; options: AnalyticsAgentOptions }
  | { call: 'setUserId'; id: string }
  | { call: 'logEvent'; name: string; parameters: Record<string, string> };

export class FakeAnalyticsAgent implements AnalyticsAgentPort {
  readonly available = true;
  readonly calls: AgentCall[] = [];

  start(options: AnalyticsAgentOptions): void {
    this.calls.push({ call: 'start', options });
  }
  setUserId(id: string): void {
    this.calls.push({ call: 'setUserId', id });
  }
  logEvent(name: string, parameters: Record<string, string>): void {
    this.calls.push({ call: 'logEvent', name, parameters });
  }

  events(name?: string): { name: string; parameters: Record<string, string> }[] {
    return this.calls.flatMap((entry) =>
      entry.call === 'logEvent' && (name === undefined || entry.name === name)
        ? [{ name: entry.name, parameters: entry.parameters }]
        : [],
    );
  }
}
