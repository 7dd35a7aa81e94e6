import type { CrashNavigationIntegration, CrashReportingPort, CrashReportOptions } from './port';

export class FakeCrashReporting implements CrashReportingPort {
  options: CrashReportOptions | undefined;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly captured: { error: unknown; stackTrace?: string }[] = [];
  readonly registeredContainers: unknown[] = [];
  screenTransactionMs: number | undefined;
  readonly calls: string[] = [];

  async init(options: CrashReportOptions): Promise<void> {
    this.calls.push('init');
    this.options = options;
  }
  setUser(id: string): void {
    this.calls.push('setUser');
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }
  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.captured.push({ error, stackTrace });
  }
  navigationIntegration(screenTransactionMs: number): CrashNavigationIntegration {
    this.screenTransactionMs = screenTransactionMs;
    return { registerNavigationContainer: (container) => this.registeredContainers.push(container) };
  }
}
